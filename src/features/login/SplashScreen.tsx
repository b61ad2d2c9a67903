import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocListener } from '../../app/BlocProvider';
import { appNavigator } from '../../app/navigator';
import { MainPage } from '../main/MainPage';
import { AuthenticationBloc, UsuarioAuthenticado, UsuarioNoAuthenticado } from './AuthenticationBloc';

export function SplashScreen() {
  const bloc = useBloc(AuthenticationBloc);
  useBlocListener(bloc, (state) => {
    if (state instanceof UsuarioAuthenticado) {
      // a plain route with a name, so pages can pop back until "/MainPage"
      void appNavigator.pushRoute('/MainPage', <MainPage />);
    } else if (state instanceof UsuarioNoAuthenticado) {
      void appNavigator.pushReplacementNamed('/onbording');
    }
  });
  return (
    <Box sx={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={30} aria-label="Cargando" />
    </Box>
  );
}
