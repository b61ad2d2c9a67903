/*
 * Lets the user choose a destination by moving the map under a fixed pin, then draws the route to
 * the point beneath it. BusquedaBloc decides whether the pin is shown. On confirming, trazarRuta
 * gets the start from MiUbicacionBloc and the destination from the camera centre held by MapaBloc.
 * OnDesactivarMarcadorManual ends the mode, sent by the back button or after a route was drawn.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Slide from '@mui/material/Slide';
import ArrowBack from '@mui/icons-material/ArrowBack';
import LocationOn from '@mui/icons-material/LocationOn';
import { useResponsive } from '../../common/Responsive';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { BusquedaBloc, OnDesactivarMarcadorManual } from './BusquedaBloc';
import { MapaBloc } from './MapaBloc';
import { MiUbicacionBloc } from './MiUbicacionBloc';
import { TrafficService } from './TrafficService';
import { trazarRuta } from './trazarRuta';
import { Colors } from '../../common/HexColor';

// The destination placed by hand: a fixed pin at the map's centre, moved by
// moving the map under it, and "Confirmar destino".

const TAMANO_PIN = 50;
// the pin's tip lies 2 units above the bottom of its 24-unit icon
const PUNTA_PX = (TAMANO_PIN * 2) / 24;
/**
 * Shifts the pin by alzado and then down by the gap under its tip. With 50 px the gap is 50 * 2 /
 * 24, about 4.17 px, so "-100%" lifts the icon 45.83 px, exactly the distance from its top to the
 * tip.
 */
const enPunta = (alzado: string) => `translate(-50%, calc(${alzado} + ${PUNTA_PX}px))`;

/**
 * The percentages refer to the pin's own height: it starts 50 px above its resting place, lands at
 * 60%, rises 10 px and settles. The last frame equals the static transform, so nothing jumps when
 * the animation ends.
 */
const rebote = {
  '@keyframes caer': {
    '0%': { transform: enPunta('-200%') },
    '60%': { transform: enPunta('-100%') },
    '75%': { transform: enPunta('-120%') },
    '100%': { transform: enPunta('-100%') },
  },
};

function BuildMarcadorManual() {
  const busqueda = useBloc(BusquedaBloc);
  const mapa = useBloc(MapaBloc);
  const ubicacion = useBloc(MiUbicacionBloc);
  const r = useResponsive();
  const [ocupado, setOcupado] = useState(false);

  const calcularDestino = async () => {
    // Ignores a second tap while a route is being asked for.
    if (ocupado) return;
    setOcupado(true);
    try {
      // Both positions are read from the blocs at the moment of the tap. Without useBlocState
      // here, camera moves do not render this component again.
      const dibujada = await trazarRuta(TrafficService.instance, mapa, ubicacion.state.ubicacion, mapa.state.ubicacionCentral, '', '');
      // When no route was drawn the pin stays, so the user can move the map and confirm again.
      if (dibujada) busqueda.add(new OnDesactivarMarcadorManual());
    } finally {
      // Runs after a throw as well; otherwise the button would stay disabled.
      setOcupado(false);
    }
  };

  return (
    <>
      <Slide direction="right" in appear timeout={150}>
        <IconButton
          aria-label="Regresar"
          onClick={() => busqueda.add(new OnDesactivarMarcadorManual())}
          sx={{ position: 'absolute', left: 20, top: 70, width: 50, height: 50, bgcolor: Colors.white, boxShadow: 1, '&:hover': { bgcolor: Colors.white } }}
        >
          <ArrowBack sx={{ color: 'rgba(0,0,0,0.87)' }} />
        </IconButton>
      </Slide>
      <Box
        data-pin-manual
        sx={{
          ...rebote,
          position: 'absolute',
          left: '50%',
          // the tip on the map's centre, the point sent as the destination
          top: '50%',
          transform: enPunta('-100%'),
          animation: 'caer 1s ease-out',
          pointerEvents: 'none',
          lineHeight: 0,
        }}
      >
        <LocationOn sx={{ fontSize: TAMANO_PIN, display: 'block' }} />
      </Box>
      <Fade in appear timeout={300}>
        <Button
          disableElevation
          disableRipple
          disabled={ocupado}
          onClick={() => void calcularDestino()}
          sx={{
            position: 'absolute',
            left: 40,
            bottom: 70,
            minWidth: r.width - 120,
            borderRadius: 999,
            bgcolor: Colors.black,
            color: Colors.white,
            '&:hover': { bgcolor: Colors.black },
            '&.Mui-disabled': { bgcolor: Colors.black, color: Colors.border },
          }}
        >
          Confirmar destino
        </Button>
      </Fade>
    </>
  );
}

export function MarcadorManual() {
  const { seleccionManual } = useBlocState(useBloc(BusquedaBloc));
  // Mounted anew for each manual selection, so the fall plays again and ocupado starts as false.
  return seleccionManual ? <BuildMarcadorManual /> : null;
}
