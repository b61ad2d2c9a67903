// Chromium: 1,000 visit markers drawn on the plain map, against the same
// markers drawn as bare SVG circles with their labels; and 10,000 own
// positions through the map holder (each one a new travelled-path state),
// against a bare loop making the same new path and state for a listener.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MapaVisitaCli } from '../src/data/models/MapaVisitaCli';
import { MapaBloc, OnLocationUpdate } from '../src/features/maps/MapaBloc';
import { marcadoresVisitas } from '../src/features/maps/marcadores';
import { latLng, type LatLng } from '../src/platform/map';
import { PlainMap } from '../src/platform/map/PlainMap';
import { condicion, figura } from './verdict';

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
  host.remove();
  // bare: one SVG with a circle and a title per marker, written straight to the DOM
  const svgHost = document.createElement('div');
  svgHost.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(svgHost);
  const tb = performance.now();
  const svgNs = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(svgNs, 'svg');
  svg.setAttribute('width', '390');
  svg.setAttribute('height', '844');
  for (const [i, m] of markers.entries()) {
    const g = document.createElementNS(svgNs, 'g');
    const c = document.createElementNS(svgNs, 'circle');
    c.setAttribute('cx', String(i % 40 * 9));
    c.setAttribute('cy', String(Math.floor(i / 40) * 30));
    c.setAttribute('r', '8');
    const t = document.createElementNS(svgNs, 'title');
    t.textContent = m.title;
    g.append(c, t);
    svg.appendChild(g);
  }
  svgHost.appendChild(svg);
  await nextFrame();
  const bareMarcas = performance.now() - tb;
  svgHost.remove();
  lines.push(figura(`plain map: ${n} visit markers drawn`, ms, { base: { ms: bareMarcas, que: 'the same markers as bare SVG' }, maxRatio: 4, metaMs: 1000 }));
  lines.push(condicion(`  ${n} of 1000 markers in the page`, n === 1000));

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
