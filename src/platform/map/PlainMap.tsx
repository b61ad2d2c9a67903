import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Add from '@mui/icons-material/Add';
import MyLocation from '@mui/icons-material/MyLocation';
import Remove from '@mui/icons-material/Remove';
import { BOTON_MI_UBICACION, cssColor, type LatLng, type MapController, type MapInsets, type MapMarker, type MapViewProps } from './index';
import { barraEscala, centroConPunto, clampZoom, encuadrar, puntoEnPantalla, puntosVisibles, type Margenes } from './encuadre';
import { project, unproject } from './mercator';
import { plainMapRecorder } from './recorder';

// The map of our own: markers and lines drawn as SVG over an empty
// background (no tiles), moved with a finger, zoomed with two fingers, the
// wheel or its buttons. Used where no map key is set or the map API cannot
// load, so the map pages keep working offline and in tests.

// the pin with its round hole: one element a pin, as a thousand of them are styled one by one
const PIN = 'M0 0 C -3 -9 -11 -13 -11 -22 A 11 11 0 1 1 11 -22 C 11 -13 3 -9 0 0 Z M4 -22 A 4 4 0 1 0 -4 -22 A 4 4 0 1 0 4 -22 Z';
const ALTO_PIN = 34;
/** Half the width of a pin or of the own-position dot's halo, whichever is wider. */
const MEDIO_ANCHO = 16;
const HOLGURA = 8;
/** What the map's own controls cover: the centring button at the top right, the zoom buttons at the right, the scale at the foot. */
// a thumb's 44 px for each of the map's own buttons
const BOTON_PX = 44;
const CONTROLES: MapInsets = { top: 12 + BOTON_PX, right: 10 + BOTON_PX, bottom: BOTON_PX, left: 0 };
/** The size taken where the page cannot be measured (a test DOM). */
const TAMANO_SUPUESTO = { w: 390, h: 700 };
/** A finger that moves less than this between down and up has tapped. */
const TOQUE_PX = 6;
/** Zoom levels per pixel of wheel movement: one notch of 100 is half a level. */
const ZOOM_POR_RUEDA = 0.005;
const ESCALA_MAX_PX = 120;

export const BOTON_ACERCAR = 'Acercar';
export const BOTON_ALEJAR = 'Alejar';

function pinColor(hue: number | undefined): string {
  return hue === undefined ? '#ea4335' : `hsl(${hue}, 100%, 45%)`;
}

interface Size {
  w: number;
  h: number;
}

/**
 * Room kept free around the points the map fits its view to: the map's own
 * controls and the page's (`overlays`), plus a pin's height above its tip
 * and the dot's halo at the sides and the foot.
 */
function margenesVista(o: Partial<MapInsets> | undefined, conBotonUbicacion: boolean): Margenes {
  const top = Math.max(conBotonUbicacion ? CONTROLES.top : 0, o?.top ?? 0);
  return {
    top: top + ALTO_PIN + HOLGURA,
    right: Math.max(CONTROLES.right, o?.right ?? 0) + MEDIO_ANCHO + HOLGURA,
    bottom: Math.max(CONTROLES.bottom, o?.bottom ?? 0) + MEDIO_ANCHO + HOLGURA,
    left: Math.max(CONTROLES.left, o?.left ?? 0) + MEDIO_ANCHO + HOLGURA,
  };
}

interface Camara {
  centro: LatLng;
  zoom: number;
}

type Gesto =
  | { tipo: 'arrastre'; x: number; y: number; mundo: { x: number; y: number }; zoom: number }
  | { tipo: 'pinza'; d0: number; z0: number; punto: LatLng };

const botonMapa = {
  width: BOTON_PX,
  height: BOTON_PX,
  border: 'none',
  borderRadius: 2,
  background: 'rgba(255,255,255,0.95)',
  boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  color: '#555',
} as const;

export function PlainMap(p: MapViewProps) {
  const [cam, setCam] = useState<Camara>({ centro: p.initialCamera.target, zoom: p.initialCamera.zoom });
  const camRef = useRef(cam);
  // unknown until measured: no marker is drawn before the view it opens on is known
  const [medida, setMedida] = useState<Size | null>(null);
  const sizeRef = useRef<Size>(TAMANO_SUPUESTO);
  /** The points the camera was last fitted to. */
  const [encuadrado, setEncuadrado] = useState('');
  const [abierto, setAbierto] = useState<string | null>(null);
  const cajaRef = useRef<HTMLDivElement | null>(null);
  const svgRef = useRef<SVGSVGElement | null>(null);
  const punteros = useRef(new Map<number, { x: number; y: number }>());
  const gesto = useRef<Gesto | null>(null);
  const toque = useRef<{ x: number; y: number } | null>(null);
  const onCreated = useRef(p.onMapCreated);
  onCreated.current = p.onMapCreated;
  const onMove = useRef(p.onCameraMove);
  onMove.current = p.onCameraMove;

  const mover = (centro: LatLng, zoom = camRef.current.zoom) => {
    const c = { centro, zoom: clampZoom(zoom) };
    camRef.current = c;
    setCam(c);
    onMove.current?.(centro);
  };
  const moverRef = useRef(mover);
  moverRef.current = mover;
  const panRef = useRef<((t: LatLng) => void) | null>(null);

  // Measured once before any marker is in the page, so reading the size
  // lays out the page alone, not a thousand pins; later sizes come from the
  // observer, which reads them without forcing a layout.
  useLayoutEffect(() => {
    const el = cajaRef.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    sizeRef.current = r.width > 0 && r.height > 0 ? { w: r.width, h: r.height } : TAMANO_SUPUESTO;
    setMedida(sizeRef.current);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((es) => {
      const c = es[es.length - 1]?.contentRect;
      if (!c || c.width <= 0 || c.height <= 0 || (c.width === sizeRef.current.w && c.height === sizeRef.current.h)) return;
      sizeRef.current = { w: c.width, h: c.height };
      setMedida(sizeRef.current);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Opens on what it shows with the own position, and again whenever what it
  // shows changes (a new route, another day's customers). The fitted camera
  // is set while rendering, so the markers are drawn once, at their place.
  const { puntos, clave } = useMemo(() => {
    const puntos = puntosVisibles(p.markers, p.polylines);
    return { puntos, clave: puntos.map((q) => `${q.latitude},${q.longitude}`).join(';') };
  }, [p.markers, p.polylines]);
  const yo = p.myLocation ?? null;
  let vista = cam;
  if (medida && clave !== '' && clave !== encuadrado) {
    const e = encuadrar(yo ? [...puntos, yo] : puntos, medida.w, medida.h, margenesVista(p.overlays, p.myLocation !== undefined));
    if (e) vista = { centro: e.centro, zoom: clampZoom(e.zoom) };
    setEncuadrado(clave);
    setCam(vista);
  }
  useLayoutEffect(() => {
    camRef.current = cam;
  }, [cam]);
  useLayoutEffect(() => {
    if (encuadrado !== '') onMove.current?.(camRef.current.centro);
  }, [encuadrado]);

  useEffect(() => {
    plainMapRecorder.created++;
    const controller: MapController = {
      async setMapStyle(json) {
        plainMapRecorder.styles.push(json);
      },
      async animateCamera(target) {
        plainMapRecorder.cameraMoves.push(target);
        moverRef.current(target);
      },
    };
    const pan = (t: LatLng) => moverRef.current(t);
    panRef.current = pan;
    plainMapRecorder.pan = pan;
    onCreated.current?.(controller);
    return () => {
      if (plainMapRecorder.pan !== pan) return;
      plainMapRecorder.pan = null;
      plainMapRecorder.myLocation = null;
    };
  }, []);

  const yoLat = yo?.latitude;
  const yoLng = yo?.longitude;
  useEffect(() => {
    if (plainMapRecorder.pan !== panRef.current) return;
    plainMapRecorder.myLocation = yoLat === undefined || yoLng === undefined ? null : { latitude: yoLat, longitude: yoLng };
  }, [yoLat, yoLng]);

  // the wheel zooms about the point under the pointer; the page must not scroll meanwhile
  useEffect(() => {
    const el = svgRef.current;
    if (!el) return;
    const rueda = (e: WheelEvent) => {
      e.preventDefault();
      const r = el.getBoundingClientRect();
      const { w, h } = sizeRef.current;
      const { centro, zoom } = camRef.current;
      const x = e.clientX - r.left;
      const y = e.clientY - r.top;
      const bajo = puntoEnPantalla(centro, zoom, w, h, x, y);
      const z = clampZoom(zoom - e.deltaY * (e.deltaMode === 1 ? 40 : 1) * ZOOM_POR_RUEDA);
      moverRef.current(centroConPunto(bajo, z, w, h, x, y), z);
    };
    el.addEventListener('wheel', rueda, { passive: false });
    return () => el.removeEventListener('wheel', rueda);
  }, []);

  const size = medida ?? TAMANO_SUPUESTO;
  const { zoom } = vista;
  const c = project(vista.centro, zoom);
  const ox = c.x - size.w / 2;
  const oy = c.y - size.h / 2;
  const punto = (q: LatLng) => {
    const w = project(q, zoom);
    return { x: w.x - ox, y: w.y - oy };
  };

  const local = (e: ReactPointerEvent<SVGSVGElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const empezar = () => {
    const ps = [...punteros.current.values()];
    const { w, h } = sizeRef.current;
    const { centro, zoom: z } = camRef.current;
    if (ps.length >= 2) {
      const [a, b] = ps as [{ x: number; y: number }, { x: number; y: number }];
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      gesto.current = { tipo: 'pinza', d0: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)), z0: z, punto: puntoEnPantalla(centro, z, w, h, mid.x, mid.y) };
    } else if (ps.length === 1) {
      const [a] = ps as [{ x: number; y: number }];
      gesto.current = { tipo: 'arrastre', x: a.x, y: a.y, mundo: project(centro, z), zoom: z };
    } else {
      gesto.current = null;
    }
  };
  const down = (e: ReactPointerEvent<SVGSVGElement>) => {
    const q = local(e);
    punteros.current.set(e.pointerId, q);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    toque.current = punteros.current.size === 1 ? q : null;
    empezar();
  };
  const move = (e: ReactPointerEvent<SVGSVGElement>) => {
    if (!punteros.current.has(e.pointerId)) return;
    const q = local(e);
    punteros.current.set(e.pointerId, q);
    const g = gesto.current;
    if (!g) return;
    if (g.tipo === 'pinza') {
      const [a, b] = [...punteros.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
      if (!a || !b) return;
      const { w, h } = sizeRef.current;
      const z = clampZoom(g.z0 + Math.log2(Math.hypot(a.x - b.x, a.y - b.y) / g.d0));
      mover(centroConPunto(g.punto, z, w, h, (a.x + b.x) / 2, (a.y + b.y) / 2), z);
      return;
    }
    const dx = q.x - g.x;
    const dy = q.y - g.y;
    if (dx === 0 && dy === 0) return;
    if (toque.current && Math.hypot(dx, dy) > TOQUE_PX) toque.current = null;
    mover(unproject(g.mundo.x - dx, g.mundo.y - dy, g.zoom));
  };
  const up = (e: ReactPointerEvent<SVGSVGElement>) => {
    if (!punteros.current.delete(e.pointerId)) return;
    // a tap on the map itself closes the open info window
    if (punteros.current.size === 0 && toque.current) setAbierto(null);
    empezar();
  };

  // the pins are drawn again only when they or the camera change, not when an info window opens
  const pines = useMemo(
    () =>
      p.markers.map((m) => {
        const w = project(m.position, zoom);
        return (
          <path
            key={m.id}
            data-marker-id={m.id}
            data-title={m.title}
            data-snippet={m.snippet}
            data-hue={m.hue === undefined ? '' : String(m.hue)}
            data-lat={m.position.latitude}
            data-lng={m.position.longitude}
            transform={`translate(${(w.x - ox).toFixed(1)},${(w.y - oy).toFixed(1)})`}
            opacity={m.alpha === 1 ? undefined : m.alpha}
            d={PIN}
            fill={pinColor(m.hue)}
          />
        );
      }),
    [p.markers, zoom, ox, oy],
  );

  const abiertoMarker: MapMarker | undefined = abierto === null ? undefined : p.markers.find((m) => m.id === abierto);
  const escala = barraEscala(vista.centro.latitude, zoom, ESCALA_MAX_PX);

  return (
    <div ref={cajaRef} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#e8ecec' }}>
      <svg
        ref={svgRef}
        data-map="plain"
        data-camera-lat={vista.centro.latitude}
        data-camera-lng={vista.centro.longitude}
        data-zoom={zoom}
        role="application"
        aria-label="Mapa"
        width="100%"
        height="100%"
        style={{ display: 'block', touchAction: 'none' }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        {medida &&
          p.polylines.map((l) => (
          <polyline
            key={l.id}
            data-polyline-id={l.id}
            data-points={l.points.length}
            data-color={`#${(l.color >>> 0).toString(16).padStart(8, '0')}`}
            points={l.points
              .map((q) => {
                const s = punto(q);
                return `${s.x.toFixed(1)},${s.y.toFixed(1)}`;
              })
              .join(' ')}
            fill="none"
            stroke={cssColor(l.color)}
            strokeWidth={l.width}
            strokeLinecap="butt"
            visibility={l.visible ? 'visible' : 'hidden'}
          />
        ))}
        {medida && yo && (
          <g
            data-my-location=""
            data-lat={yo.latitude}
            data-lng={yo.longitude}
            transform={`translate(${punto(yo).x.toFixed(1)},${punto(yo).y.toFixed(1)})`}
            pointerEvents="none"
          >
            <circle r={16} fill="rgba(66,133,244,0.2)" />
            <circle r={7} fill="#4285f4" stroke="#fff" strokeWidth={2} />
          </g>
        )}
        {medida && (
          // One group takes the taps and the pointer style of every pin: a
          // style or a handler of its own on each of a thousand pins costs a
          // restyle of each before the first frame.
          // biome-ignore lint/a11y/noStaticElementInteractions: a pin answers a tap as the map it stands in for does
          <g
            data-markers=""
            fillRule="evenodd"
            stroke="#8a1c12"
            strokeWidth={1}
            style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={(e) => {
              const id = (e.target as Element).closest('[data-marker-id]')?.getAttribute('data-marker-id');
              if (id != null) setAbierto((a) => (a === id ? null : id));
            }}
          >
            {pines}
          </g>
        )}
      </svg>
      {p.myLocation !== undefined && (
        <button
          type="button"
          aria-label={BOTON_MI_UBICACION}
          title={BOTON_MI_UBICACION}
          onClick={() => {
            if (yo) mover(yo);
          }}
          style={{ ...botonMapa, position: 'absolute', top: 12, right: 10 }}
        >
          <MyLocation fontSize="small" />
        </button>
      )}
      <div style={{ position: 'absolute', right: 10, bottom: 24, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <button type="button" aria-label={BOTON_ACERCAR} title={BOTON_ACERCAR} onClick={() => mover(camRef.current.centro, camRef.current.zoom + 1)} style={botonMapa}>
          <Add fontSize="small" />
        </button>
        <button type="button" aria-label={BOTON_ALEJAR} title={BOTON_ALEJAR} onClick={() => mover(camRef.current.centro, camRef.current.zoom - 1)} style={botonMapa}>
          <Remove fontSize="small" />
        </button>
      </div>
      <div data-escala={escala.texto} style={{ position: 'absolute', left: 10, bottom: 16, pointerEvents: 'none', fontSize: 12, color: '#333' }}>
        <div style={{ marginBottom: 2 }}>{escala.texto}</div>
        <div style={{ width: escala.px, height: 6, border: '2px solid #333', borderTop: 'none', background: 'rgba(255,255,255,0.6)' }} />
      </div>
      {abiertoMarker && <InfoWindow marker={abiertoMarker} en={punto(abiertoMarker.position)} ancho={size.w} />}
    </div>
  );
}

/** The marker's title and snippet in a box above its pin (below it near the top edge). */
function InfoWindow({ marker, en, ancho }: { marker: MapMarker; en: { x: number; y: number }; ancho: number }) {
  const arriba = en.y > 130;
  return (
    <div
      data-info-window={marker.id}
      role="dialog"
      aria-label={marker.title}
      style={{
        position: 'absolute',
        left: Math.max(8, Math.min(ancho - 228, en.x - 110)),
        top: arriba ? en.y - ALTO_PIN - 4 : en.y + 8,
        transform: arriba ? 'translateY(-100%)' : undefined,
        width: 220,
        background: '#fff',
        borderRadius: 6,
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
        padding: 8,
        fontSize: 13,
        color: 'rgba(0,0,0,0.87)',
        overflowWrap: 'anywhere',
      }}
    >
      <div style={{ fontWeight: 'bold' }}>{marker.title}</div>
      {marker.snippet !== '' && <div>{marker.snippet}</div>}
    </div>
  );
}
