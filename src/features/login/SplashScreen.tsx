/*
 * Shows a spinner until the AuthenticationBloc tells whether a user is signed in, then opens the
 * main page or the onboarding; other states leave the spinner in place.
 */
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocListener } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { AuthenticationBloc, UsuarioAuthenticado, UsuarioNoAuthenticado } from './AuthenticationBloc';
import { RUTA } from '../../ui/routeNames';

export function SplashScreen() {
  const bloc = useBloc(AuthenticationBloc);
  // Navigation happens in the listener because a push made while rendering could be repeated by a
  // re-render.
  useBlocListener(bloc, (state) => {
    if (state instanceof UsuarioAuthenticado) {
      // a plain route with a name, so pages can pop back until "/MainPage"
      void appNavigator.pushTablePage(RUTA.MainPage, RUTA.MainPage);
    } else if (state instanceof UsuarioNoAuthenticado) {
      void appNavigator.pushReplacementNamed(RUTA.onbording);
    }
  });
  return (
    <Box sx={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={30} aria-label="Cargando" />
    </Box>
  );
}
