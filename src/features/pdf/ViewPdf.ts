// The PDF request the print pages hand to "/ViewPdf": the document, the
// loaded data and the customer and seller of the preferences, thirty
// fields. The page reads it as it came; a field the caller left out reads
// as its empty value.

import type { Cuotas } from '../../data/models/Cuotas';
import type { DetCuotas } from '../../data/models/DetCuotas';
import type { DetPedido } from '../../data/models/DetPedido';
import type { Deuda } from '../../data/models/Deuda';
import type { ModelsCredito } from '../../data/models/ModelsCredito';
import type { ParamBodega } from '../../data/models/ModelsOthers';

export interface ViewPdf {
  tipo: string;
  titulo: string;
  numero: number;
  numeroaux: number;
  reimpresion: string;
  vendedor: string;
  ruc: string;
  cliente: string;
  direccion: string;
  subtotal: number;
  iva: number;
  descuento: number;
  neto: number;
  detalles: DetPedido[];
  bodegas: ParamBodega[];
  medio: string;
  banco: string;
  cuenta: string;
  cheque: string;
  fecha: string;
  saldo: number;
  articulo: string;
  numcuotas: number;
  leyenda: string;
  letras: string;
  detcuotas: DetCuotas[];
  deudas: Deuda[];
  cuotas: Cuotas[];
  creditos: ModelsCredito[];
  interes: number;
}

const texto = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
const numero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const lista = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The request out of a route argument. */
export function leerViewPdf(args: Partial<Record<keyof ViewPdf, unknown>>): ViewPdf {
  return {
    tipo: texto(args.tipo),
    titulo: texto(args.titulo),
    numero: numero(args.numero),
    numeroaux: numero(args.numeroaux),
    reimpresion: texto(args.reimpresion),
    vendedor: texto(args.vendedor),
    ruc: texto(args.ruc),
    cliente: texto(args.cliente),
    direccion: texto(args.direccion),
    subtotal: numero(args.subtotal),
    iva: numero(args.iva),
    descuento: numero(args.descuento),
    neto: numero(args.neto),
    detalles: lista(args.detalles),
    bodegas: lista(args.bodegas),
    medio: texto(args.medio),
    banco: texto(args.banco),
    cuenta: texto(args.cuenta),
    cheque: texto(args.cheque),
    fecha: texto(args.fecha),
    saldo: numero(args.saldo),
    articulo: texto(args.articulo),
    numcuotas: numero(args.numcuotas),
    leyenda: texto(args.leyenda),
    letras: texto(args.letras),
    detcuotas: lista(args.detcuotas),
    deudas: lista(args.deudas),
    cuotas: lista(args.cuotas),
    creditos: lista(args.creditos),
    interes: numero(args.interes),
  };
}
