/*
 * Draws the button that starts a destination search and carries the answer back to the map. A tap
 * pushes SearchDestination as a page of its own; when it closes, its SearchResult goes to
 * retornoBusqueda with the three blocs and the traffic service. The seleccionManual flag of
 * BusquedaBloc hides the bar and shows the hand-placed pin, so the two do not appear together.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slide from '@mui/material/Slide';
import Fade from '@mui/material/Fade';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { BusquedaBloc } from './BusquedaBloc';
import { MapaBloc } from './MapaBloc';
import { MiUbicacionBloc } from './MiUbicacionBloc';
import { retornoBusqueda } from './retornoBusqueda';
import { SearchDestination } from './SearchDestination';
import type { SearchResult } from './SearchResult';
import { TrafficService } from './TrafficService';
import { Colors } from '../../common/HexColor';

// "¿Dónde quieres ir?": opens the destination search; hidden while the
// destination is placed by hand.

export function SearchBar() {
  const busqueda = useBloc(BusquedaBloc);
  const mapa = useBloc(MapaBloc);
  const ubicacion = useBloc(MiUbicacionBloc);
  const { seleccionManual } = useBlocState(busqueda);
  // Must stay below all the hooks, since an early return above one would change the hook order
  // between renders.
  if (seleccionManual) return null;
  const abrir = () => {
    // The same instance serves the search page and the handling of its result.
    const traffic = TrafficService.instance;
    // The promise settles when the search page closes, and the system back key gives no
    // SearchResult, so retornoBusqueda has to accept an absent one. A rejection from the
    // navigation or from retornoBusqueda ends in the catch.
    appNavigator
      .pushRoute<SearchResult>(null, <SearchDestination traffic={traffic} />)
      .then((r) => retornoBusqueda({ busqueda, mapa, ubicacion, traffic }, r))
      .catch(() => {});
  };
  return (
    <Slide direction="down" in appear timeout={300}>
      {/* the full-width strip lets taps through to the map's own buttons beside the bar */}
      <Box sx={{ px: '60px', width: '100%', boxSizing: 'border-box', pointerEvents: 'none' }}>
        <Fade in appear timeout={300}>
          <ButtonBase
            onClick={abrir}
            sx={{
              width: '100%',
              pointerEvents: 'auto',
              bgcolor: Colors.white,
              borderRadius: '10px',
              boxShadow: '0 5px 5px rgba(0,0,0,0.12)',
              py: 1.5,
              px: 2.5,
              minHeight: 44,
              justifyContent: 'flex-start',
              color: 'rgba(0,0,0,0.87)',
              fontSize: 16,
            }}
          >
            ¿Dónde quieres ir?
          </ButtonBase>
        </Fade>
      </Box>
    </Slide>
  );
}
