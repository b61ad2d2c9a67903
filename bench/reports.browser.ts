// Chromium: grouping 10,000 chart rows by day, against a bare loop doing the
// same sums; then the route visit report drawing 1,000 visit cards.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiInfVisita } from '../src/api/ApiInfVisita';
import { MapaVisitaCli } from '../src/data/models/MapaVisitaCli';
import { PreferenciasUsuario } from '../src/data/PreferenciasUsuario';
import { agruparPorFecha } from '../src/features/reports/agruparPorFecha';
import { InfVistaRutaSinMapa } from '../src/features/reports/InfVistaRutaSinMapa';
import { VisitasinmapaBloc, VisitasinmapaxRutaEvent } from '../src/features/reports/VisitasinmapaBloc';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { appBlocs } from '../src/ui/BlocProvider';
import { median } from './items';
import { condicion, figura } from './verdict';

const RUNS = 7;
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

function filas(n: number): Array<Record<string, unknown>> {
  return Array.from({ length: n }, (_, i) => ({ FECHA: `2024-03-${String((i % 7) + 5).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`, NETO: i % 3 === 0 ? String(i % 100) : i % 100 }));
}

function tiempos(fn: () => void): number {
  const ms: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    fn();
    ms.push(performance.now() - t0);
  }
  return median(ms);
}

class VisitasFijas extends ApiInfVisita {
  constructor(private readonly fijas: MapaVisitaCli[]) {
    super();
  }
  override async obtenerclientexRuta(): Promise<MapaVisitaCli[]> {
    return this.fijas;
  }
}

export default async function run(): Promise<string[]> {
  const lines: string[] = [];
  const rows = filas(10_000);
  const app = tiempos(() => void agruparPorFecha(rows, 'FECHA', 'NETO'));
  const bare = tiempos(() => {
    const m = new Map<string, number>();
    for (const r of rows) {
      const k = String(r['FECHA']).slice(0, 10);
      m.set(k, (m.get(k) ?? 0) + Number(r['NETO']));
    }
  });
  lines.push(figura('grouping 10,000 rows', app, { base: { ms: bare, que: 'bare loop' }, maxRatio: 4, metaMs: 20 }));

  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  await new PreferenciasUsuario().initPrefs();
  const visitas = Array.from({ length: 1000 }, (_, i) =>
    MapaVisitaCli.fromJson({ CLIENTE: `AC${String(i).padStart(5, '0')}`, RAZONSOCIAL: `CLIENTE ${i}`, DIRECCION: 'AV. PRINCIPAL 123', NEGOCIO: 'TIENDA', FECHAVISITA: '12-03-2024', LATITUD: '-2.1', LONGITUD: '-79.9', VENDEDOR: 'V02', NUMPEDIDO: String(i % 3 === 0 ? 0 : i), VISITADO: i % 5 === 0 ? 'N' : 'S' }),
  );
  const bloc = new VisitasinmapaBloc(new VisitasFijas(visitas));
  bloc.add(new VisitasinmapaxRutaEvent('01', '12-03-2024'));
  await bloc.idle();
  appBlocs.register(VisitasinmapaBloc, () => bloc);
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(host);
  const t0 = performance.now();
  createRoot(host).render(createElement(InfVistaRutaSinMapa));
  await nextFrame();
  const ms = performance.now() - t0;
  const n = host.querySelectorAll('[data-visita]').length;
  host.remove();
  // bare: the same 1000 cards' texts as plain divs written straight to the DOM
  const bareHost = document.createElement('div');
  bareHost.style.cssText = 'position:fixed;inset:0;overflow:auto;';
  document.body.appendChild(bareHost);
  const tb = performance.now();
  for (const v of visitas) {
    const d = document.createElement('div');
    d.style.cssText = 'margin:8px;padding:12px;border-radius:4px;box-shadow:0 1px 3px #0003;font:14px sans-serif;';
    for (const t of [v.RAZONSOCIAL, v.DIRECCION, v.NEGOCIO, v.FECHAVISITA, v.NUMPEDIDO, v.VISITADO]) {
      const p = document.createElement('p');
      p.textContent = String(t ?? '');
      d.appendChild(p);
    }
    bareHost.appendChild(d);
  }
  await nextFrame();
  const bareCartas = performance.now() - tb;
  bareHost.remove();
  lines.push(figura(`route visit report: ${n} cards drawn`, ms, { base: { ms: bareCartas, que: 'the same cards as bare divs' }, maxRatio: 6, metaMs: 500 }));
  lines.push(condicion(`  ${n} of 1000 cards in the page`, n === 1000));
  return lines;
}
