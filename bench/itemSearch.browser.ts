// Chromium: the offline item search over 20,000 local items, keystroke by
// keystroke through the item search state holder (worker + OPFS), against the
// same SQL sent straight to the database; events typed faster than they are
// handled; then the search page drawing a 20,000-item list.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { appBlocs } from '../src/ui/BlocProvider';
import { PreferenciasUsuario } from '../src/data/PreferenciasUsuario';
import { DBProvider } from '../src/data/db/DBProvider';
import { bulkLoad } from '../src/data/db/bulkLoad';
import { ItemBusquedadItems, ItemsBloc, ItemsCargadoState } from '../src/features/items/ItemsBloc';
import { BuscarItems } from '../src/features/items/BuscarItems';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { makeItems } from './items';
import { figura } from './verdict';

const N = 20_000;

/**
 * Takes the nearest-rank value from a sorted copy, so the caller's list keeps its order. The 49
 * keystrokes of PALABRAS give ceil(46.55) - 1 = 46, the third slowest time. An empty list gives
 * undefined in spite of the declared number.
 */
function p95(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)]!;
}

// What a salesperson types: a few words and codes, letter by letter.
const PALABRAS: Array<['NOM' | 'CO', string]> = [
  ['NOM', 'ACEITE REAL'],
  ['NOM', 'GALLETA TONI'],
  ['NOM', 'DETERGENTE'],
  ['NOM', 'ZZZ'],
  ['CO', 'IT01234'],
  ['CO', 'IT0199'],
];

/**
 * The animation frame callback runs before the browser paints, so the timeout inside it moves the
 * continuation past that frame's drawing.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

export default async function run(): Promise<string[]> {
  // The store has to be in place before initPrefs reads from it; the memory store keeps a run from
  // depending on preferences saved earlier.
  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  await new PreferenciasUsuario().initPrefs();
  PreferenciasUsuario.instance.enlinea = 'N';
  const db = await DBProvider.db;
  await bulkLoad(db, 'ITEMS', makeItems(N));

  const bloc = new ItemsBloc();
  const app: number[] = [];
  const full: number[] = [];
  const bare: number[] = [];
  // Zero means that no list has been seen since the last key. The listener writes the time of the
  // first loaded state and ignores later ones, which separates the first rows from the whole read.
  let mostrado = 0;
  const dejar = bloc.subscribe((s) => {
    if (s instanceof ItemsCargadoState && mostrado === 0) mostrado = performance.now();
  });
  const lines: string[] = [`chromium worker + opfs-sahpool, ${N} items`];
  for (const [tipo, palabra] of PALABRAS) {
    for (let k = 1; k <= palabra.length; k++) {
      const texto = palabra.slice(0, k);
      let t0 = performance.now();
      // Must be cleared before the event is added; otherwise the listener would keep the previous
      // key's time and the difference would come out negative.
      mostrado = 0;
      bloc.add(new ItemBusquedadItems(tipo, texto));
      await bloc.idle();
      full.push(performance.now() - t0);
      app.push(mostrado - t0);
      // A search without matches must also end in a loaded state. No made name contains ZZ, so the
      // second and third letters of ZZZ exercise that case with an empty list.
      if (!(bloc.state instanceof ItemsCargadoState)) throw new Error('sin lista');
      const sql = tipo === 'CO' ? 'SELECT * FROM ITEMS WHERE ITEM LIKE ?' : 'SELECT * FROM ITEMS WHERE NOMBRE LIKE ?';
      t0 = performance.now();
      // The trim makes "ACEITE " search with the same pattern as "ACEITE".
      await db.rawQuery(sql, [`%${texto.trim()}%`]);
      bare.push(performance.now() - t0);
    }
  }
  dejar();
  const a = p95(app);
  const b = p95(bare);
  lines.push(`search per keystroke (${app.length} keystrokes), until its first rows are shown: p95 ${a.toFixed(1)} ms (limit 30 ms${a < 30 ? ', ok' : ', OVER'})`);
  // The ratio uses the full read because the raw query also returns after its last row; the time
  // to the first rows has just the fixed limit of 30 ms.
  lines.push(figura('  until the whole result is read, p95', p95(full), { base: { ms: b, que: 'the same SQL read whole, straight to the database' }, maxRatio: 2 }));

  // typed faster than handled: handled in order, only the last text is shown
  const states: string[] = [];
  // Loaded states are noted as their item count and others as their class name, so the digit test
  // in the report line can count the lists alone.
  const off = bloc.subscribe((s) => states.push(s instanceof ItemsCargadoState ? `${s.items.length}` : s.constructor.name));
  const t0 = performance.now();
  // Nothing is awaited inside the loop, so all ten events are added before any asynchronous work
  // can continue.
  for (const texto of ['G', 'GA', 'GAL', 'GALL', 'GALLE', 'GALLET', 'GALLETA', 'GALLETA ', 'GALLETA T', 'GALLETA TO']) bloc.add(new ItemBusquedadItems('NOM', texto));
  await bloc.idle();
  off();
  // The made rows hold 238 such names: GALLETA and TONI meet at index 17 and then at every 84th
  // row.
  const ultimo = (await db.rawQuery('SELECT COUNT(*) AS N FROM ITEMS WHERE NOMBRE LIKE ?', ['%GALLETA TO%']))[0]!['N'];
  // A count is never negative, so -1 makes a run that ends without a list print WRONG.
  const shown = bloc.state instanceof ItemsCargadoState ? bloc.state.items.length : -1;
  lines.push(`10 keystrokes typed at once: ${(performance.now() - t0).toFixed(0)} ms until the last list; lists shown ${states.filter((s) => /^\d+$/.test(s)).length}; last list ${shown} items (expected ${String(ultimo)}${shown === ultimo ? ', ok' : ', WRONG'})`);

  // the page with a 20,000-item list: rows in the page at first and at the end
  bloc.add(new ItemBusquedadItems('NOM', ''));
  await bloc.idle();
  const total = (bloc.state as ItemsCargadoState).items.length;
  // Registered before the page is rendered, so that the page and this function work on the same
  // holder and idle() below covers the page's own events too.
  appBlocs.register(ItemsBloc, () => bloc);
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;width:390px;height:844px;';
  document.body.appendChild(host);
  const r0 = performance.now();
  createRoot(host).render(createElement(BuscarItems, { tipobusc: 'PRO', codigo: '', secuencial: 0, nombre: '', esenlinea: false }));
  // the page's own opening load (first 50 items) comes first; then the whole list
  await nextFrame();
  await bloc.idle();
  bloc.add(new ItemBusquedadItems('NOM', ''));
  await bloc.idle();
  await nextFrame();
  const drawMs = performance.now() - r0;
  const first = host.querySelectorAll('[data-item]').length;
  const list = host.querySelector('[data-testid="lista-items"]') as HTMLElement;
  // The scroll height is read again on each turn, so a list whose height changes while it draws
  // rows is still followed to its end.
  for (let i = 0; i < 3; i++) {
    list.scrollTop = list.scrollHeight;
    await nextFrame();
  }
  const after = host.querySelectorAll('[data-item]').length;
  lines.push(`search page with ${total} items: ${first} rows in the page after ${drawMs.toFixed(0)} ms (opening load included); ${after} after scrolling to the end (limit 60${Math.max(first, after) <= 60 ? ', ok' : ', OVER'})`);
  return lines;
}
