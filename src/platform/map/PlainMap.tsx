import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import MyLocation from '@mui/icons-material/MyLocation';
import { BOTON_MI_UBICACION, cssColor, type LatLng, type MapController, type MapMarker, type MapViewProps } from './index';
import { project, unproject } from './mercator';
import { plainMapRecorder } from './recorder';

// The map of our own: markers and lines drawn as SVG over an empty
// background, panned with a finger. Used where no map key is set or the
// map API cannot load, so the map pages keep working offline and in tests.

const PIN = 'M0 0 C -3 -9 -11 -13 -11 -22 A 11 11 0 1 1 11 -22 C 11 -13 3 -9 0 0 Z';

function pinColor(hue: number | undefined): string {
  return hue === undefined ? '#ea4335' : `hsl(${hue}, 100%, 45%)`;
}

interface Size {
  w: number;
  h: number;
}

export function PlainMap(p: MapViewProps) {
  const zoom = p.initialCamera.zoom;
  const [centro, setCentro] = useState<LatLng>(p.initialCamera.target);
  const centroRef = useRef(centro);
  const [size, setSize] = useState<Size>({ w: 390, h: 700 });
  const [abierto, setAbierto] = useState<string | null>(null);
  const svgRef = useRef<SVGSVGElement | null>(null);
  const arrastre = useRef<{ x: number; y: number; c: { x: number; y: number } } | null>(null);
  const onCreated = useRef(p.onMapCreated);
  onCreated.current = p.onMapCreated;
  const onMove = useRef(p.onCameraMove);
  onMove.current = p.onCameraMove;

  const mover = (target: LatLng) => {
    centroRef.current = target;
    setCentro(target);
    onMove.current?.(target);
  };
  const moverRef = useRef(mover);
  moverRef.current = mover;
  const panRef = useRef<((t: LatLng) => void) | null>(null);

  useEffect(() => {
    const el = svgRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) setSize({ w: r.width, h: r.height });
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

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

  const yo = p.myLocation ?? null;
  const yoLat = yo?.latitude;
  const yoLng = yo?.longitude;
  useEffect(() => {
    if (plainMapRecorder.pan !== panRef.current) return;
    plainMapRecorder.myLocation = yoLat === undefined || yoLng === undefined ? null : { latitude: yoLat, longitude: yoLng };
  }, [yoLat, yoLng]);

  const c = project(centro, zoom);
  const ox = c.x - size.w / 2;
  const oy = c.y - size.h / 2;
  const punto = (q: LatLng) => {
    const w = project(q, zoom);
    return { x: w.x - ox, y: w.y - oy };
  };

  const down = (e: ReactPointerEvent<SVGSVGElement>) => {
    arrastre.current = { x: e.clientX, y: e.clientY, c: project(centroRef.current, zoom) };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent<SVGSVGElement>) => {
    const a = arrastre.current;
    if (!a) return;
    const dx = e.clientX - a.x;
    const dy = e.clientY - a.y;
    if (dx === 0 && dy === 0) return;
    mover(unproject(a.c.x - dx, a.c.y - dy, zoom));
  };
  const up = () => {
    arrastre.current = null;
  };

  const abiertoMarker: MapMarker | undefined = abierto === null ? undefined : p.markers.find((m) => m.id === abierto);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#e8ecec' }}>
      <svg
        ref={svgRef}
        data-map="plain"
        data-camera-lat={centro.latitude}
        data-camera-lng={centro.longitude}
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
        {p.polylines.map((l) => (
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
        {yo && (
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
        {p.markers.map((m) => {
          const s = punto(m.position);
          return (
            // biome-ignore lint/a11y/noStaticElementInteractions: a pin answers a tap as the map it stands in for does
            <g
              key={m.id}
              data-marker-id={m.id}
              data-title={m.title}
              data-snippet={m.snippet}
              data-hue={m.hue === undefined ? '' : String(m.hue)}
              data-lat={m.position.latitude}
              data-lng={m.position.longitude}
              transform={`translate(${s.x.toFixed(1)},${s.y.toFixed(1)})`}
              opacity={m.alpha}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={() => setAbierto((a) => (a === m.id ? null : m.id))}
              style={{ cursor: 'pointer' }}
            >
              <title>{m.title}</title>
              <path d={PIN} fill={pinColor(m.hue)} stroke="#8a1c12" strokeWidth={1} />
              <circle cx={0} cy={-22} r={4} fill="#fff" />
            </g>
          );
        })}
      </svg>
      {p.myLocation !== undefined && (
        <button
          type="button"
          aria-label={BOTON_MI_UBICACION}
          title={BOTON_MI_UBICACION}
          onClick={() => {
            if (yo) mover(yo);
          }}
          style={{
            position: 'absolute',
            top: 12,
            right: 10,
            width: 40,
            height: 40,
            border: 'none',
            borderRadius: 2,
            background: 'rgba(255,255,255,0.9)',
            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            color: '#666',
          }}
        >
          <MyLocation fontSize="small" />
        </button>
      )}
      {abiertoMarker && (
        <div
          data-info-window={abiertoMarker.id}
          style={{
            position: 'absolute',
            left: Math.max(8, Math.min(size.w - 208, punto(abiertoMarker.position).x - 100)),
            top: Math.max(8, punto(abiertoMarker.position).y - 100),
            width: 200,
            background: '#fff',
            borderRadius: 6,
            boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
            padding: 8,
            fontSize: 13,
          }}
        >
          <div style={{ fontWeight: 'bold' }}>{abiertoMarker.title}</div>
          {abiertoMarker.snippet !== '' && <div>{abiertoMarker.snippet}</div>}
        </div>
      )}
    </div>
  );
}
