import { useEffect, useMemo } from 'react';
import type { LatLng, MapInsets, MapMarker } from '../../platform/map';
import { MapView } from '../../platform/map/MapView';
import { useBloc } from '../../ui/BlocProvider';
import { MapaBloc, OnLocationUpdate } from './MapaBloc';

// The map of the visit pages: centred on the own position at zoom 15, one
// marker per row, the own-position dot shown. Each new own position goes to
// the map holder.

/** `overlays`: what the page draws over the map's edges. */
export function MapaMarcadores({ ubicacion, markers, overlays }: { ubicacion: LatLng; markers: readonly MapMarker[]; overlays?: Partial<MapInsets> }) {
  const mapa = useBloc(MapaBloc);
  useEffect(() => {
    mapa.add(new OnLocationUpdate(ubicacion));
  }, [mapa, ubicacion]);
  const polylines = useMemo(() => [], []);
  return (
    <MapView
      initialCamera={{ target: ubicacion, zoom: 15, bearing: 0, tilt: 0 }}
      markers={markers}
      polylines={polylines}
      onMapCreated={mapa.initMapa}
      myLocation={ubicacion}
      overlays={overlays}
    />
  );
}
