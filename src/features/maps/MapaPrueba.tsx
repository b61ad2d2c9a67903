/*
 * Shows a map that follows the device's position, with a search bar and a hand-placed pin laid
 * over it. MiUbicacionBloc supplies the position, and until one exists a waiting panel takes the
 * map's place. Once mounted, the map sends each position and each camera move to MapaBloc and
 * draws the markers and polylines of that bloc's state. The search bar and the pin get no props:
 * they reach the same blocs through useBloc.
 */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import { MapView } from '../../platform/map/MapView';
import type { LatLng } from '../../platform/map';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { BarraMapa } from './BarraMapa';
import { MapaBloc, OnLocationUpdate, OnMovioMapa } from './MapaBloc';
import { MarcadorManual } from './MarcadorManual';
import { MiUbicacionBloc } from './MiUbicacionBloc';
import { SearchBar } from './SearchBar';
import { EsperaUbicacion } from './UbicacionApagada';

// "Trazar Ruta": a map on the own position on which a driving route is
// drawn to a customer found by search or to a point placed by hand.

/** The search bar over the map's top: 15 from the top, about 48 tall. */
const SOBRE_MAPA = { top: 70 };

function Mapa({ ubicacion }: { ubicacion: LatLng }) {
  const mapa = useBloc(MapaBloc);
  const s = useBlocState(mapa);
  useEffect(() => {
    mapa.add(new OnLocationUpdate(ubicacion));
  }, [mapa, ubicacion]);
  // Spreading makes a new array each time, so the memo hands MapView the same array until the
  // collection in the state is replaced.
  const markers = useMemo(() => [...s.marcadores.values()], [s.marcadores]);
  const polylines = useMemo(() => [...s.polylines.values()], [s.polylines]);
  return (
    <MapView
      initialCamera={{ target: ubicacion, zoom: 15, bearing: 0, tilt: 0 }}
      markers={markers}
      polylines={polylines}
      onMapCreated={mapa.initMapa}
      onCameraMove={(t) => mapa.add(new OnMovioMapa(t))}
      myLocation={ubicacion}
      overlays={SOBRE_MAPA}
    />
  );
}

function crearMapa(ubicacion: LatLng | null) {
  return ubicacion ? <Mapa ubicacion={ubicacion} /> : <EsperaUbicacion texto="Cargando Mapa ..." />;
}

export function MapaPrueba() {
  const mi = useBloc(MiUbicacionBloc);
  const { existeubicacion, ubicacion } = useBlocState(mi);
  // This page cancels the watch when it unmounts. The bloc keeps its last position after that, so
  // a later opening can draw the map at once from it.
  useEffect(() => {
    mi.iniciareguimiento();
    return () => mi.cancelarseguimiento();
  }, [mi]);
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraMapa titulo="Trazar Ruta" />
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>{crearMapa(existeubicacion ? ubicacion : null)}</Box>
        <Box sx={{ position: 'absolute', top: 15, left: 0, right: 0, pointerEvents: 'none' }}>
          <SearchBar />
        </Box>
        <MarcadorManual />
      </Box>
    </Box>
  );
}
