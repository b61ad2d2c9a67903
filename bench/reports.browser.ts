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
  lines.push(`grouping 10,000 rows: ${app.toFixed(2)} ms (limit 20 ms${app < 20 ? ', ok' : ', OVER'}); bare loop ${bare.toFixed(2)} ms; ratio ${(app / bare).toFixed(2)}`);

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
  lines.push(`route visit report: ${n} cards drawn in ${ms.toFixed(0)} ms (limit 500 ms${ms < 500 && n === 1000 ? ', ok' : ', OVER'})`);
  return lines;
}
