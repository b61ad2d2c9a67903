// Chromium: grouping 10,000 chart rows by day, against a bare loop doing the
// same sums; then the route visit report of 1,000 visits: what a person sees
// of it (the counters and the first screen of cards) and how long it takes.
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
import { condicion, figura, figuraIntercalada, intercalar, mediana } from './verdict';

const RUNS = 7;
/** Set from the spread measured on a busy machine. */
const CAP_AGRUPAR = 2;
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

function filas(n: number): Array<Record<string, unknown>> {
  return Array.from({ length: n }, (_, i) => ({ FECHA: `2024-03-${String((i % 7) + 5).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`, NETO: i % 3 === 0 ? String(i % 100) : i % 100 }));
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
  const agrupar = await intercalar(
    RUNS * 3,
    async () => void agruparPorFecha(rows, 'FECHA', 'NETO'),
    async () => {
      const m = new Map<string, number>();
      for (const r of rows) {
        const k = String(r['FECHA']).slice(0, 10);
        m.set(k, (m.get(k) ?? 0) + Number(r['NETO']));
      }
    },
  );
  lines.push(figuraIntercalada('grouping 10,000 rows', agrupar, { queBase: 'bare loop', maxRatio: CAP_AGRUPAR, metaMs: 20 }));

  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  await new PreferenciasUsuario().initPrefs();
  const visitas = Array.from({ length: 1000 }, (_, i) =>
    MapaVisitaCli.fromJson({ CLIENTE: `AC${String(i).padStart(5, '0')}`, RAZONSOCIAL: `CLIENTE ${i}`, DIRECCION: 'AV. PRINCIPAL 123', NEGOCIO: 'TIENDA', FECHAVISITA: '12-03-2024', LATITUD: '-2.1', LONGITUD: '-79.9', VENDEDOR: 'V02', NUMPEDIDO: String(i % 3 === 0 ? 0 : i), VISITADO: i % 5 === 0 ? 'N' : 'S' }),
  );
  const bloc = new VisitasinmapaBloc(new VisitasFijas(visitas));
  bloc.add(new VisitasinmapaxRutaEvent('01', '12-03-2024'));
  await bloc.idle();
  appBlocs.register(VisitasinmapaBloc, () => bloc);

  // what a person sees of the page: the counters and the cards of the first screen
  let vistas = 0;
  let enPagina = 0;
  let legible = true;
  const pagina = async () => {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;';
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(createElement(InfVistaRutaSinMapa));
    await nextFrame();
    const alto = window.innerHeight;
    const cartas = [...host.querySelectorAll('[data-visita]')];
    enPagina = cartas.length;
    vistas = cartas.filter((c) => {
      const r = c.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < alto;
    }).length;
    const primera = host.querySelector('[data-visita="AC00000"]')?.getBoundingClientRect();
    const contador = host.querySelector('[data-contador="No Visitados:"]');
    legible = !!primera && primera.top >= 0 && primera.top < alto && contador?.textContent === '200';
    root.unmount();
    host.remove();
  };
  await pagina();
  // a page of its own kind (app bar, route field, counters and a long list):
  // no bare baseline draws like work, so its limit is the time a person waits
  const veces: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    await pagina();
    veces.push(performance.now() - t0);
  }
  lines.push(condicion(`route visit report of 1000 visits: the counters and the first card on the first screen (${vistas} cards on screen, ${enPagina} in the page)`, legible && vistas > 0));
  lines.push(figura(`route visit report: first screen drawn (median of ${RUNS})`, mediana(veces), { limiteMs: 300 }));
  return lines;
}
