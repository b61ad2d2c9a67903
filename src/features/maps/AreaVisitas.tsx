/*
 * Picks what fills the visits area from the bloc's state and the visits the page recognises as its
 * own: an error, the map, a spinner or the page's text. The map branch also depends on the device
 * position held by MiUbicacionBloc, and shows a waiting text until there is one.
 */
import { useMemo, type ReactNode } from 'react';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import type { MapaVisitaCli } from '../../data/models/MapaVisitaCli';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { AvisoCentrado } from '../reports/TarjetaVisita';
import { MapaMarcadores } from './MapaMarcadores';
import { marcadoresVisitas } from './marcadores';
import { MiUbicacionBloc } from './MiUbicacionBloc';
import { EsperaUbicacion } from './UbicacionApagada';
import { ErrorVisitasState, VisitaCliCargando, type VistascliState } from './VistascliBloc';
import { Colors } from '../../common/HexColor';

// The visits area of the daily and route visit maps.

function MapaVisitas({ visitas }: { visitas: readonly MapaVisitaCli[] }) {
  const { existeubicacion, ubicacion } = useBlocState(useBloc(MiUbicacionBloc));
  // The markers are rebuilt only when the visits array changes, not on each position update. Both
  // hooks stay above the early returns because React needs the same hooks in the same order on
  // every render.
  const markers = useMemo(() => marcadoresVisitas(visitas), [visitas]);
  // Checked before the position, so an empty answer is reported at once instead of behind the
  // location wait.
  if (visitas.length === 0) return <AvisoCentrado texto="No hay Informacion Para Mostrar !!" icono={<InfoOutlined sx={{ fontSize: 40, color: 'grey.600' }} />} />;
  if (!existeubicacion || !ubicacion) return <EsperaUbicacion texto="Cargando Ubicacion ..." />;
  return <MapaMarcadores ubicacion={ubicacion} markers={markers} />;
}

/** `cargadas`: the visits when the state is this page's answer; otherwise the page's own text. */
export function AreaVisitas({ state, cargadas, otro }: { state: VistascliState; cargadas: readonly MapaVisitaCli[] | null; otro: string }) {
  let cuerpo: ReactNode;
  // The error is tested first, so it wins even when visits are passed too.
  if (state instanceof ErrorVisitasState) {
    cuerpo = <AvisoCentrado texto={`${state.mensaje}!!`} icono={<ErrorOutline sx={{ fontSize: 40, color: Colors.rojoTitulo }} />} />;
  } else if (cargadas) {
    // An empty array is truthy and comes here, where MapaVisitas shows its no-information text;
    // only null falls through to the spinner or the page's text.
    cuerpo = <MapaVisitas visitas={cargadas} />;
  } else if (state instanceof VisitaCliCargando) {
    cuerpo = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  } else {
    cuerpo = <AvisoCentrado texto={otro} icono={<InfoOutlined sx={{ fontSize: 40, color: 'grey.600' }} />} />;
  }
  return <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>{cuerpo}</Box>;
}
