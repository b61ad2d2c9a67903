// Chromium: a 500-line stored proforma through the app's own pages, from the
// tap on the print page's PDF button to the preview's first page drawn, and
// from scrolling to the bottom to its last page drawn. The first run is cold
// (the print page has just loaded the PDF code); the others are warm. Fails
// when page 1 takes longer than 1.5 s.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterQuivo } from '../src/app/RouterQuivo';
import { DBProvider } from '../src/data/db/DBProvider';
import { bulkLoad } from '../src/data/db/bulkLoad';
import { PreferenciasUsuario } from '../src/data/PreferenciasUsuario';
import { usarCargadorFuentes } from '../src/features/pdf/motorPdf';
import { solicitudImpresion } from '../src/features/printing/PageImpreimir';
import { BlocProvider } from '../src/ui/BlocProvider';
import { NavigatorView } from '../src/ui/NavigatorView';
import { appNavigator } from '../src/ui/navigator';
import { median } from './items';
import { figura } from './verdict';

const LINEAS = 500;
const CLAVE = 77;
const RUNS = 5;
const META_PRIMERA_MS = 1500;
const META_ULTIMA_MS = 1000;

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const pausa = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function esperar(que: () => Element | null | undefined, limite = 60_000): Promise<Element> {
  const t0 = performance.now();
  for (;;) {
    const e = que();
    if (e) return e;
    if (performance.now() - t0 > limite) throw new Error('timed out waiting for the preview');
    await nextFrame();
  }
}

/** A page counts as drawn once its canvas holds the page and its text layer is laid out. */
const dibujada = (n: number) => document.querySelector(`figure[aria-label="Página ${n}"][data-dibujada="true"]`);

async function unaVez(): Promise<{ primera: number; ultima: number; paginas: number }> {
  void appNavigator.pushNamed(
    '/imprimir',
    solicitudImpresion({
      tipoImpresion: 'PRO', nomcliente: 'Tienda Doña Rosa', secuencialdoc: CLAVE, numerodoc: CLAVE, subtotal: 7500, iva: 0, descuento: 0, neto: 7500, esreimpresion: 'N',
    }),
  );
  const boton = (await esperar(() => document.querySelector('button[aria-label="Pdf"]'))) as HTMLButtonElement;
  // the user finds the button: the page's loaders and the PDF code it preloads have their moment
  await pausa(1500);
  const t0 = performance.now();
  boton.click();
  await esperar(() => dibujada(1));
  const primera = performance.now() - t0;
  const figuras = document.querySelectorAll('figure[aria-label^="Página "]');
  const paginas = figuras.length;
  const desplazable = figuras[0]?.closest('[data-desplazable]') as HTMLElement;
  const t1 = performance.now();
  desplazable.scrollTop = desplazable.scrollHeight;
  await esperar(() => dibujada(paginas));
  const ultima = performance.now() - t1;
  appNavigator.pop();
  appNavigator.pop();
  await esperar(() => (document.querySelector('button[aria-label="Pdf"]') ? null : document.body));
  return { primera, ultima, paginas };
}

export default async function run(): Promise<string[]> {
  // bench pages live below the build root, where the app's assets are
  usarCargadorFuentes(async (f) => new Uint8Array(await (await fetch(`/assets/fonts/${f}`)).arrayBuffer()));
  const prefs = PreferenciasUsuario.instance;
  await prefs.initPrefs();
  Object.assign(prefs, { enlinea: 'N', nombrevendedor: 'Pedro', formatimpresora: 0 });
  const db = await DBProvider.db;
  await bulkLoad(db, 'PARAMBODEGA', [{ nombrecia: 'Distribuidora Andina', direccion: 'Av. Amazonas 123', telefono: '022345678', ruc: '1790012345001' }]);
  await bulkLoad(db, 'PARAMETROS', [{ NOMBRECIA: 'Distribuidora Andina', IVA: 15, BODEGAPOS: 1, FACLIN: 20, LEYENDAPROFORMA: 'Validez 8 dias' }]);
  await bulkLoad(
    db,
    'DETALLESPEDIDOS',
    Array.from({ length: LINEAS }, (_, i) => ({
      linea: i + 1, secuencial: CLAVE, item: `A${String(i).padStart(5, '0')}`, nombre_item: `Item de prueba numero ${i}`, cajas: 1, unidades: 0, total_unidades: 12,
      precio: 1.25, subtotal: 15, pordes: 0, descuento: 0, iva: 0, neto: 15, tipo_item: 'B', forma_venta: 'V', estado: '', estadob: 'P', DESCONDICOMER: 'N',
    })),
  );

  appNavigator.setRouteGenerator((name, args) => RouterQuivo.generateRoute(name, args));
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;width:390px;height:844px;';
  document.body.appendChild(host);
  createRoot(host).render(createElement(BlocProvider, { children: createElement(NavigatorView) }));

  const corridas = [];
  for (let r = 0; r < RUNS; r++) corridas.push(await unaVez());
  const [fria, ...tibias] = corridas;
  const p1 = median(tibias.map((c) => c.primera));
  const pn = median(tibias.map((c) => c.ultima));
  // the warm median is asserted; the one cold run is a single sample, shown beside it
  const lines = [
    figura(`500-line proforma (${fria!.paginas} pages), PDF button to page 1 drawn, warm median (cold ${fria!.primera.toFixed(0)} ms)`, p1, { limiteMs: META_PRIMERA_MS }),
    figura(`scroll to the bottom to the last page drawn, warm median (cold ${fria!.ultima.toFixed(0)} ms)`, pn, { limiteMs: META_ULTIMA_MS }),
  ];
  return lines;
}
