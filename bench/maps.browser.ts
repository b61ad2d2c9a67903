// Chromium: 1,000 visit markers drawn on the plain map, and 10,000 own
// positions through the map holder (each one a new travelled-path state),
// against a bare loop appending the same points to an array.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MapaVisitaCli } from '../src/data/models/MapaVisitaCli';
import { MapaBloc, OnLocationUpdate } from '../src/features/maps/MapaBloc';
import { marcadoresVisitas } from '../src/features/maps/marcadores';
import { latLng, type LatLng } from '../src/platform/map';
import { PlainMap } from '../src/platform/map/PlainMap';

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

export default async function run(): Promise<string[]> {
  const lines: string[] = [];
  const visitas = Array.from({ length: 1000 }, (_, i) =>
    MapaVisitaCli.fromJson({
      CLIENTE: `AC${String(i).padStart(5, '0')}`, RAZONSOCIAL: ` CLIENTE ${i} `, DIRECCION: 'AV. PRINCIPAL 123', NEGOCIO: 'TIENDA', FECHAVISITA: '12-03-2024',
      LATITUD: String(-2.19 + (i % 40) * 0.0005), LONGITUD: String(-79.89 + Math.floor(i / 40) * 0.0005), VENDEDOR: 'V02', NUMPEDIDO: String(i % 3 === 0 ? 0 : i), VISITADO: i % 5 === 0 ? 'N' : 'S',
    }),
  );
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(host);
  const t0 = performance.now();
  const markers = marcadoresVisitas(visitas);
  createRoot(host).render(createElement(PlainMap, { initialCamera: { target: latLng(-2.185, -79.884), zoom: 15, bearing: 0, tilt: 0 }, markers, polylines: [] }));
  await nextFrame();
  const ms = performance.now() - t0;
  const n = host.querySelectorAll('[data-marker-id]').length;
  lines.push(`plain map: ${n} visit markers drawn in ${ms.toFixed(0)} ms (limit 1000 ms${ms < 1000 && n === 1000 ? ', ok' : ', OVER'})`);

  const puntos: LatLng[] = Array.from({ length: 10_000 }, (_, i) => latLng(-2.19 + i * 1e-5, -79.89));
  const bloc = new MapaBloc();
  let estados = 0;
  bloc.subscribe(() => estados++);
  const t1 = performance.now();
  for (const p of puntos) bloc.add(new OnLocationUpdate(p));
  await bloc.idle();
  const blocMs = performance.now() - t1;
  const t2 = performance.now();
  const bare: LatLng[] = [];
  for (const p of puntos) bare.push(p);
  const bareMs = Math.max(performance.now() - t2, 0.01);
  const ok = blocMs < 1000 && estados === 10_000 && bloc.state.polylines.get('mi_ruta')?.points.length === 10_000;
  lines.push(`map holder: 10,000 location updates in ${blocMs.toFixed(0)} ms (limit 1000 ms${ok ? ', ok' : ', OVER'}); bare loop ${bareMs.toFixed(2)} ms; ratio ${(blocMs / bareMs).toFixed(0)}`);
  return lines;
}
