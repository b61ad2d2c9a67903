// Requests of the PDF benchmark (the test fixtures read fonts from disk, so
// they stay out of the browser page).
import { DetPedido } from '../src/data/models/DetPedido';
import { ParamBodega } from '../src/data/models/ModelsOthers';
import type { ContextoPdf } from '../src/features/pdf/ContextoPdf';
import { leerViewPdf, type ViewPdf } from '../src/features/pdf/ViewPdf';

export const BODEGA_BENCH = new ParamBodega({ nombrecia: 'Distribuidora Andina', direccion: 'Av. Amazonas 123', ruc: '1790012345001', telefono: '022345678' });

export const contextoBench = (): ContextoPdf => ({ enlinea: 'N', correocliente: '', nombrevendedor: 'Pedro', fecha: '05-03-2021', logo: null });

export const lineaBench = (i: number): DetPedido => new DetPedido({ nombre: `Item de prueba numero ${i}`, totalUnidades: 12, precio: 1.25, descuento: 0, subtotal: 15 });

export const solicitudBench = (detalles: DetPedido[]): ViewPdf =>
  leerViewPdf({ tipo: 'PRO', numero: 1, cliente: 'Juan Cliente', bodegas: [BODEGA_BENCH], detalles, subtotal: 7500, neto: 7500, leyenda: 'Validez ' });
