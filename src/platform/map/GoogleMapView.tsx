/// <reference types="google.maps" />
import { useEffect, useRef } from 'react';
import { APIProvider, ControlPosition, Map as GMap, MapControl, Marker, Polyline, useApiLoadingStatus, useMap } from '@vis.gl/react-google-maps';
import MyLocation from '@mui/icons-material/MyLocation';
import { BOTON_MI_UBICACION, cssColor, type LatLng, type MapController, type MapViewProps } from './index';

// Google Maps behind the map-view props; loaded only when a key is set.

function pinIcon(hue: number | undefined): google.maps.Symbol | undefined {
  if (hue === undefined) return undefined;
  return {
    path: 'M0 0 C -3 -9 -11 -13 -11 -22 A 11 11 0 1 1 11 -22 C 11 -13 3 -9 0 0 Z',
    fillColor: `hsl(${hue}, 100%, 45%)`,
    fillOpacity: 1,
    strokeColor: '#555',
    strokeWeight: 1,
    scale: 1,
  };
}

function Controlador({ onMapCreated }: { onMapCreated?: (c: MapController) => void }) {
  const map = useMap();
  const avisado = useRef(false);
  const cb = useRef(onMapCreated);
  cb.current = onMapCreated;
  useEffect(() => {
    if (!map || avisado.current) return;
    avisado.current = true;
    cb.current?.({
      async setMapStyle(json) {
        map.setOptions({ styles: JSON.parse(json) as google.maps.MapTypeStyle[] });
      },
      async animateCamera(target: LatLng) {
        map.panTo({ lat: target.latitude, lng: target.longitude });
      },
    });
  }, [map]);
  return null;
}

/** The own-position dot and the button that centres the map on it; the web map has neither of its own. */
function MiUbicacion({ posicion }: { posicion: LatLng | null }) {
  const map = useMap();
  return (
    <>
      {posicion && (
        <Marker
          position={{ lat: posicion.latitude, lng: posicion.longitude }}
          clickable={false}
          zIndex={1}
          icon={{ path: google.maps.SymbolPath.CIRCLE, scale: 7, fillColor: '#4285f4', fillOpacity: 1, strokeColor: '#fff', strokeWeight: 2 }}
        />
      )}
      <MapControl position={ControlPosition.RIGHT_TOP}>
        <button
          type="button"
          aria-label={BOTON_MI_UBICACION}
          title={BOTON_MI_UBICACION}
          onClick={() => {
            if (map && posicion) map.panTo({ lat: posicion.latitude, lng: posicion.longitude });
          }}
          style={{ margin: 10, width: 40, height: 40, border: 'none', borderRadius: 2, background: '#fff', boxShadow: '0 1px 4px rgba(0,0,0,0.3)', color: '#666', padding: 0 }}
        >
          <MyLocation fontSize="small" />
        </button>
      </MapControl>
    </>
  );
}

function Vigia({ onFailed }: { onFailed: () => void }) {
  const status = useApiLoadingStatus();
  const cb = useRef(onFailed);
  cb.current = onFailed;
  useEffect(() => {
    if (status === 'FAILED' || status === 'AUTH_FAILURE') cb.current();
  }, [status]);
  return null;
}

export function GoogleMapView(p: MapViewProps & { apiKey: string; onFailed: () => void }) {
  const t = p.initialCamera.target;
  return (
    <APIProvider apiKey={p.apiKey} language="es" region="EC" onError={() => p.onFailed()}>
      <Vigia onFailed={p.onFailed} />
      <GMap
        style={{ width: '100%', height: '100%' }}
        defaultCenter={{ lat: t.latitude, lng: t.longitude }}
        defaultZoom={p.initialCamera.zoom}
        defaultHeading={p.initialCamera.bearing}
        defaultTilt={p.initialCamera.tilt}
        mapTypeId="roadmap"
        zoomControl
        rotateControl
        gestureHandling="greedy"
        onCameraChanged={(e) => p.onCameraMove?.({ latitude: e.detail.center.lat, longitude: e.detail.center.lng })}
      >
        <Controlador onMapCreated={p.onMapCreated} />
        {p.myLocation !== undefined && <MiUbicacion posicion={p.myLocation} />}
        {p.markers.map((m) => (
          <Marker
            key={m.id}
            position={{ lat: m.position.latitude, lng: m.position.longitude }}
            title={m.snippet === '' ? m.title : `${m.title}\n${m.snippet}`}
            opacity={m.alpha}
            zIndex={m.zIndex}
            icon={pinIcon(m.hue)}
          />
        ))}
        {p.polylines.map((l) => (
          <Polyline
            key={l.id}
            path={l.points.map((q) => ({ lat: q.latitude, lng: q.longitude }))}
            strokeColor={cssColor(l.color & 0xffffff | 0xff000000)}
            strokeOpacity={((l.color >>> 24) & 0xff) / 255}
            strokeWeight={l.width}
            visible={l.visible}
            zIndex={l.zIndex}
            geodesic={false}
            clickable={false}
          />
        ))}
      </GMap>
    </APIProvider>
  );
}
