import { Suspense, lazy, useState } from 'react';
import type { MapViewProps } from './index';
import { mapSettings } from './mapSettings';
import { PlainMap } from './PlainMap';

// The map of the map pages: Google Maps with a key, else (and when it cannot
// load) the plain map.

const GoogleMapView = lazy(() => import('./GoogleMapView').then((m) => ({ default: m.GoogleMapView })));

export function MapView(p: MapViewProps) {
  const [key] = useState(() => mapSettings.mapsKey);
  const [fallo, setFallo] = useState(false);
  if (key === '' || fallo) return <PlainMap {...p} />;
  return (
    <Suspense fallback={null}>
      <GoogleMapView {...p} apiKey={key} onFailed={() => setFallo(true)} />
    </Suspense>
  );
}
