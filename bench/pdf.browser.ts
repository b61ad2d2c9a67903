// Chromium: composing a 500-line proforma PDF and a 1,000-debt portfolio
// PDF (its bytes), the median of a few runs after one warm-up that
// loads the PDF library and the fonts.
import { Deuda } from '../src/data/models/Deuda';
import { documentoViewPdf } from '../src/features/pdf/documentoViewPdf';
import { BODEGA_BENCH, contextoBench, lineaBench, solicitudBench } from './pdfData';
import { componerPdf, usarCargadorFuentes } from '../src/features/pdf/motorPdf';
import { documentoCartera } from '../src/features/pdf/pdfCartera';
import { median } from './items';

const paginasDe = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes).match(/\/Type \/Page\b/g)?.length ?? 0;

const RUNS = 5;

async function medir(f: () => Promise<unknown>): Promise<number> {
  await f();
  const t: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    await f();
    t.push(performance.now() - t0);
  }
  return median(t);
}

export default async function run(): Promise<string[]> {
  // bench pages live below the build root, where the app's assets are
  usarCargadorFuentes(async (f) => new Uint8Array(await (await fetch(`/assets/fonts/${f}`)).arrayBuffer()));
  const proforma = solicitudBench(Array.from({ length: 500 }, (_, i) => lineaBench(i)));
  let paginasPro = 0;
  const tPro = await medir(async () => {
    paginasPro = paginasDe((await componerPdf(documentoViewPdf(proforma, contextoBench()))).bytes);
  });
  const deudas = Array.from({ length: 1000 }, (_, i) => new Deuda({ TIPO: 'FAC', NUMERO: 1000 + i, MONTO: 300, SALDO: 10 + (i % 90), FECHAEMI: '2026-10-01T00:00:00', FECHAVEN: '2026-11-01T00:00:00' }));
  let paginasCar = 0;
  const tCar = await medir(async () => {
    paginasCar = paginasDe((await componerPdf(documentoCartera({ deudas, nombrecliente: 'Juan  Pérez', total: 54_500, bodegas: [BODEGA_BENCH] }, contextoBench()))).bytes);
  });
  return [
    `500-line proforma PDF: ${tPro.toFixed(0)} ms (${paginasPro} pages; budget 3000 ms)`,
    `1,000-debt portfolio PDF: ${tCar.toFixed(0)} ms (${paginasCar} pages; budget 4000 ms)`,
  ];
}
