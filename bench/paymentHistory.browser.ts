// Chromium: the payment history drawing 2,000 server payments (virtualised
// list) from the moment the list state arrives to the first painted frame,
// against the same 2,000 rows drawn as bare divs.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiInformes } from '../src/api/ApiInformes';
import { CabPagos } from '../src/data/models/CabPagos';
import { PreferenciasUsuario } from '../src/data/PreferenciasUsuario';
import { ListaPagos } from '../src/features/payments/ListaPagos';
import { CargarInformesPagos, InformesBloc } from '../src/features/reports/InformesBloc';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { appBlocs } from '../src/ui/BlocProvider';
import { median } from './items';
import { figura } from './verdict';

const N = 2000;
/**
 * An odd number, so each median is the fourth of seven sorted times.
 */
const RUNS = 7;
const LIMIT_MS = 300;
/**
 * Waits for the animation frame and then for a timer task, so the time is read after the frame's
 * drawing work and not just before it.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/**
 * Built once and shared by both sides, so making the records is never timed. The numbers from 500
 * upwards are unique, which the bare rows need for their React keys.
 */
const pagos = Array.from({ length: N }, (_, i) =>
  CabPagos.fromJson({ RAZONSOCIAL: `CLIENTE ${i}`, cliente: `AC${String(i).padStart(5, '0')}`, tipo: 'PAG', numero: 500 + i, secuencial: 500 + i, fecha: '2024-03-05 10:12:00', monto: (i % 97) + 0.5 }),
);

/**
 * Replaces the request with the ready list, so the measured time holds no network or parsing.
 */
class PagosFijos extends ApiInformes {
  override async getcabecerapagos(): Promise<CabPagos[]> {
    return pagos;
  }
}

/**
 * The fixed height and the flex column give the list a bounded area to scroll in. Without a bound,
 * a windowed list could not limit itself to the visible cards.
 */
function host(): HTMLDivElement {
  const h = document.createElement('div');
  h.style.cssText = 'position:fixed;inset:0;width:390px;height:844px;display:flex;flex-direction:column;';
  document.body.appendChild(h);
  return h;
}

export default async function run(): Promise<string[]> {
  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  await new PreferenciasUsuario().initPrefs();
  const bloc = new InformesBloc(new PagosFijos());
  // Registered before the first render, so the page listens to the holder that receives the events
  // below. All seven runs share it.
  appBlocs.register(InformesBloc, () => bloc);

  const app: number[] = [];
  let drawn = 0;
  for (let r = 0; r < RUNS; r++) {
    const h = host();
    const root = createRoot(h);
    root.render(createElement(ListaPagos, { tipo: 'PAG2' }));
    // Lets the empty page mount and draw first, so the app's time starts with the event and leaves
    // out the mounting.
    await nextFrame();
    const t0 = performance.now();
    bloc.add(new CargarInformesPagos('05-03-2024', '05-03-2024', 'PAG2'));
    await bloc.idle();
    await nextFrame();
    app.push(performance.now() - t0);
    drawn = h.querySelectorAll('[data-pago]').length;
    // The page must show the full count of 2,000 even though it draws fewer cards; otherwise the
    // run stops instead of timing an incomplete list.
    if (h.querySelector('[data-testid="cant-doc"]')?.textContent !== String(N)) throw new Error('list not shown');
    // Unmounted before the element goes, so the page's effects are cleaned up and the next run
    // does not compete with a page still listening.
    root.unmount();
    h.remove();
  }

  const bare: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const h = host();
    const root = createRoot(h);
    // Here the clock includes the first mount, as the bare side has no event or state to wait for.
    const t0 = performance.now();
    root.render(createElement('div', { style: { overflowY: 'auto', flex: 1 } }, pagos.map((p) => createElement('div', { key: p.secuencial, style: { height: 150 } }, p.RAZONSOCIAL))));
    await nextFrame();
    bare.push(performance.now() - t0);
    root.unmount();
    h.remove();
  }
  const ms = median(app);
  const base = median(bare);
  return [
    // the page draws a window of cards, the bare side every row: shown, not a target
    figura(`payment history, ${N} payments, median of ${RUNS}: ${drawn} cards in the page, shown`, ms, { base: { ms: base, que: `${N} bare divs` }, limiteMs: LIMIT_MS }),
  ];
}
