// Chromium: 10,000 own positions through the map holder (each one a new
// travelled-path state), against a bare loop making the same new path and
// state for a listener. A day's 1,000 markers are timed on the app's own map
// pages, from the tap to the drawn frame: bench/screens/maps.bench.ts.
import { MapaBloc, OnLocationUpdate } from '../src/features/maps/MapaBloc';
import { latLng, type LatLng } from '../src/platform/map';
import { condicion, figura } from './verdict';

export default async function run(): Promise<string[]> {
  const lines: string[] = [];
  const puntos: LatLng[] = Array.from({ length: 10_000 }, (_, i) => latLng(-2.19 + i * 1e-5, -79.89));
  const bloc = new MapaBloc();
  let estados = 0;
  bloc.subscribe(() => estados++);
  const t1 = performance.now();
  for (const p of puntos) bloc.add(new OnLocationUpdate(p));
  await bloc.idle();
  const blocMs = performance.now() - t1;
  // bare: the same new path and new state per point, handed to one listener
  type Estado = { polylines: Map<string, { id: string; points: LatLng[] }> };
  let estado: Estado = { polylines: new Map() };
  let ruta = { id: 'mi_ruta', points: [] as LatLng[] };
  let vistos = 0;
  const oyente = (_: Estado) => vistos++;
  const t2 = performance.now();
  for (const p of puntos) {
    ruta = { ...ruta, points: [...ruta.points, p] };
    estado = { ...estado, polylines: new Map(estado.polylines).set('mi_ruta', ruta) };
    oyente(estado);
  }
  const bareMs = performance.now() - t2;
  lines.push(figura('map holder: 10,000 location updates', blocMs, { base: { ms: bareMs, que: 'the same new path and state per point, bare' }, maxRatio: 4, metaMs: 1000 }));
  lines.push(condicion(`  ${estados} states, ${bloc.state.polylines.get('mi_ruta')?.points.length ?? 0} points in the path`, estados === 10_000 && bloc.state.polylines.get('mi_ruta')?.points.length === 10_000 && vistos === 10_000));
  return lines;
}
