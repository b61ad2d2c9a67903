import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LocationOff from '@mui/icons-material/LocationOff';
import { locationService } from '../../platform/location';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { CargandoTexto } from './CargandoTexto';
import { MiUbicacionBloc } from './MiUbicacionBloc';

export const TEXTO_UBICACION_APAGADA = 'La ubicación del teléfono está desactivada';
export const BOTON_AJUSTES_UBICACION = 'Abrir ajustes de ubicación';
export const BOTON_REGRESAR = 'Regresar';

/** In place of a map that cannot have a position: say so, offer the settings and the way back. */
function Apagada() {
  const mi = useBloc(MiUbicacionBloc);
  return (
    <Box data-ubicacion-apagada sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 3, textAlign: 'center' }}>
      <LocationOff sx={{ fontSize: 48, color: 'grey.600' }} />
      <Box sx={{ fontSize: 18 }}>{TEXTO_UBICACION_APAGADA}</Box>
      <Button
        variant="contained"
        onClick={() => {
          locationService()
            .openLocationSettings()
            .catch(() => {})
            // back from the settings, the watch asks again
            .finally(() => mi.iniciareguimiento());
        }}
      >
        {BOTON_AJUSTES_UBICACION}
      </Button>
      <Button variant="outlined" onClick={() => appNavigator.pop()}>
        {BOTON_REGRESAR}
      </Button>
    </Box>
  );
}

/** While no position is known: the wait text, or the location-off notice when the device said no. */
export function EsperaUbicacion({ texto }: { texto: string }) {
  const { ubicacionapagada } = useBlocState(useBloc(MiUbicacionBloc));
  return ubicacionapagada ? <Apagada /> : <CargandoTexto texto={texto} />;
}
