/// <reference types="google.maps" />
import { useEffect, useRef, useState } from 'react';
import {
  APIProvider,
  AdvancedMarker,
  ControlPosition,
  Map as GMap,
  InfoWindow,
  MapControl,
  Pin,
  Polyline,
  useAdvancedMarkerRef,
  useApiLoadingStatus,
  useMap,
} from '@vis.gl/react-google-maps';
import MyLocation from '@mui/icons-material/MyLocation';
import { BOTON_MI_UBICACION, cssColor, type LatLng, type MapController, type MapMarker, type MapViewProps } from './index';
import { mapSettings } from './mapSettings';

// Google Maps behind the map-view props; loaded only when a key is set.
// Markers are advanced markers; a tap opens the marker's info window, as a
// touch screen never shows a hover title.

const aGoogle = (p: LatLng) => ({ lat: p.latitude, lng: p.longitude });

/**
 * Hands the page a controller as soon as the map instance exists. It draws nothing and sits inside
 * the map element so that `useMap` can find that map.
 */
function Controlador({ onMapCreated }: { onMapCreated?: (c: MapController) => void }) {
  const map = useMap();
  // Survives re-renders, so the page is told at most once per mount even if the effect runs again.
  const avisado = useRef(false);
  const cb = useRef(onMapCreated);
  // Refreshed on each render: the effect can depend on the map alone and still call the newest
  // callback.
  cb.current = onMapCreated;
  useEffect(() => {
    if (!map || avisado.current) return;
    avisado.current = true;
    cb.current?.({
      // Being async, it turns malformed JSON into a rejected promise instead of an exception
      // thrown at the caller.
      async setMapStyle(json) {
        // a map with a map id takes its style from the id; the rules apply where it has none
        map.setOptions({ styles: JSON.parse(json) as google.maps.MapTypeStyle[] });
      },
      // Resolves once the pan has been requested, without waiting for the movement to end. The
      // zoom is left as it is.
      async animateCamera(target: LatLng) {
        map.panTo(aGoogle(target));
      },
    });
  }, [map]);
  return null;
}

/** The own-position dot and the button that centres the map on it; the web map has neither of its own. */
function MiUbicacion({ posicion }: { posicion: LatLng | null }) {
  const map = useMap();
  // With a null position the dot is missing but the button stays, so the layer can be shown before
  // the first position arrives.
  return (
    <>
      {posicion && (
        <AdvancedMarker position={aGoogle(posicion)} clickable={false} zIndex={1} anchorLeft="-50%" anchorTop="-50%">
          <div style={{ width: 14, height: 14, borderRadius: '50%', background: '#4285f4', border: '2px solid #fff', boxShadow: '0 0 0 8px rgba(66,133,244,0.2)' }} />
        </AdvancedMarker>
      )}
      <MapControl position={ControlPosition.RIGHT_TOP}>
        <button
          type="button"
          aria-label={BOTON_MI_UBICACION}
          title={BOTON_MI_UBICACION}
          onClick={() => {
            // Does nothing while the map or the position is missing.
            if (map && posicion) map.panTo(aGoogle(posicion));
          }}
          style={{ margin: 10, width: 40, height: 40, border: 'none', borderRadius: 2, background: '#fff', boxShadow: '0 1px 4px rgba(0,0,0,0.3)', color: '#666', padding: 0 }}
        >
          <MyLocation fontSize="small" />
        </button>
      </MapControl>
    </>
  );
}

/** One marker: the default pin (tinted by hue when it has one); a tap opens or closes its info window. */
function Marcador({ m, abierto, alternar, cerrar }: { m: MapMarker; abierto: boolean; alternar: () => void; cerrar: () => void }) {
  // `marker` is null until the advanced marker has been created; the info window waits for it, as
  // it needs an anchor.
  const [ref, marker] = useAdvancedMarkerRef();
  // Compared with undefined because hue 0 is a real colour: 0 gives `hsl(0, 100%, 45%)`, a red
  // pin, where a truthiness test would give the default one.
  const color = m.hue === undefined ? undefined : `hsl(${m.hue}, 100%, 45%)`;
  return (
    <>
      <AdvancedMarker ref={ref} position={aGoogle(m.position)} title={m.title} zIndex={m.zIndex} clickable onClick={alternar}>
        {color === undefined ? (
          <Pin />
        ) : (
          <Pin background={color} borderColor={`hsl(${m.hue}, 100%, 30%)`} glyphColor="#fff" />
        )}
      </AdvancedMarker>
      {abierto && marker && (
        <InfoWindow anchor={marker} headerContent={<strong>{m.title}</strong>} onCloseClick={cerrar} shouldFocus={false}>
          {m.snippet}
        </InfoWindow>
      )}
    </>
  );
}

/**
 * Reports a script that fails to load or a key that is refused. The provider's `onError` leads to
 * the same callback, so `onFailed` has to tolerate being called more than once.
 */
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
  // The camera is passed on as default props, which set the opening view; a later change of
  // `initialCamera` does not move the map.
  const t = p.initialCamera.target;
  // Id of the marker whose info window is open. One id for the whole map means that opening a
  // window closes the previous one.
  const [abierto, setAbierto] = useState<string | null>(null);
  // The line colours below carry their alpha in the top byte, while Google takes colour and
  // opacity apart. So 0xdd000000 is drawn with its colour at full alpha and an opacity of 221 /
  // 255, about 0.87.
  return (
    <APIProvider apiKey={p.apiKey} language="es" region="EC" onError={() => p.onFailed()}>
      <Vigia onFailed={p.onFailed} />
      <GMap
        style={{ width: '100%', height: '100%' }}
        mapId={mapSettings.mapId}
        defaultCenter={aGoogle(t)}
        defaultZoom={p.initialCamera.zoom}
        defaultHeading={p.initialCamera.bearing}
        defaultTilt={p.initialCamera.tilt}
        mapTypeId="roadmap"
        zoomControl
        rotateControl
        scaleControl
        gestureHandling="greedy"
        onClick={() => setAbierto(null)}
        onCameraChanged={(e) => p.onCameraMove?.({ latitude: e.detail.center.lat, longitude: e.detail.center.lng })}
      >
        <Controlador onMapCreated={p.onMapCreated} />
        {p.myLocation !== undefined && <MiUbicacion posicion={p.myLocation} />}
        {p.markers.map((m) => (
          <Marcador
            key={m.id}
            m={m}
            abierto={abierto === m.id}
            alternar={() => setAbierto((a) => (a === m.id ? null : m.id))}
            cerrar={() => setAbierto(null)}
          />
        ))}
        {p.polylines.map((l) => (
          <Polyline
            key={l.id}
            path={l.points.map(aGoogle)}
            strokeColor={cssColor((l.color & 0xffffff) | 0xff000000)}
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
