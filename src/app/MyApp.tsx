import { useEffect } from 'react';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { BlocProvider } from '../ui/BlocProvider';
import { NavigatorView } from '../ui/NavigatorView';
import { appNavigator } from '../ui/navigator';
import { RouterQuivo } from './RouterQuivo';
import { applySystemBars, ESTILO_BARRAS } from '../platform/system';
import { installBackKey, exitApp } from '../platform/backKey';
import { registerTestHook } from '../platform/testHooks';
import { pushService } from '../platform/push';
// its fake is on the test hooks from the start, not only once a page using it has loaded
import '../platform/camera';
import { iniciarPushRaiz } from '../features/main/PushNorifications';
import { instalarAccionesLargas } from '../features/refresh/instalarAcciones';
import { RUTA, type ArgumentoDe, type NombreRuta } from '../ui/routeNames';
import { Colors } from '../common/HexColor';

declare module '@mui/material/styles' {
  interface Palette {
    quivo: typeof Colors;
  }
  interface PaletteOptions {
    quivo?: typeof Colors;
  }
}

// Android draws the status bar over the web view: every app bar keeps clear of it.
// Labels show as written: MUI would draw buttons and tabs in capitals.
// The app's palette by name: `sx` reads it as 'quivo.red900', code as Colors.red900.
// A finger needs 44 px: buttons, icon buttons, radios and small fields are at least that tall.
const TOQUE = 44;
const theme = createTheme({
  palette: { quivo: Colors },
  typography: { button: { textTransform: 'none' } },
  components: {
    MuiAppBar: { styleOverrides: { root: { paddingTop: 'env(safe-area-inset-top)' } } },
    MuiButton: { styleOverrides: { root: { minHeight: TOQUE } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: TOQUE, minHeight: TOQUE } } },
    MuiInput: { styleOverrides: { root: { minHeight: TOQUE } } },
    MuiRadio: { styleOverrides: { root: { padding: 10 } } },
    MuiCheckbox: { styleOverrides: { root: { padding: 10 } } },
    MuiOutlinedInput: { styleOverrides: { input: { '.MuiInputBase-sizeSmall > &:not(.MuiInputBase-inputMultiline)': { paddingTop: 10.5, paddingBottom: 10.5 } } } },
    MuiInputLabel: { styleOverrides: { sizeSmall: { '&:not(.MuiInputLabel-shrink)': { transform: 'translate(14px, 11px) scale(1)' } } } },
  },
});

appNavigator.setRouteGenerator((name, args) => RouterQuivo.generateRoute(name, args));
instalarAccionesLargas();
// back presses the app has handled, refused ones included: a test waits on it, not on a pause
let backsHandled = 0;
registerTestHook('navigator', {
  backsHandled: () => backsHandled,
  stack: () => appNavigator.stack.map((r) => ({ name: r.name, requested: r.requested, kind: r.kind })),
  back: () => appNavigator.handleBack(),
  // a test names any route with JSON arguments; the table reads them as it would its own
  open: (name: string, args?: unknown) => void appNavigator.pushNamed(name as NombreRuta, args as ArgumentoDe<NombreRuta>),
  // the argument of the route at that place of the stack, as JSON text
  argumentsAt: (i: number) => {
    try {
      return JSON.stringify(appNavigator.stack[i]?.arguments ?? null);
    } catch {
      return 'null';
    }
  },
});

export function MyApp() {
  // after every render, as the bars were styled on each build; never during render
  useEffect(() => {
    applySystemBars(ESTILO_BARRAS).catch(() => {});
  });

  useEffect(() => {
    if (appNavigator.stack.length === 0) void appNavigator.pushNamed(RUTA.splash);
    return installBackKey(() => {
      backsHandled += 1;
      if (appNavigator.handleBack() === 'root') void exitApp();
    });
  }, []);

  // every push text opens the splash page again
  useEffect(() => iniciarPushRaiz(pushService(), () => void appNavigator.pushNamed(RUTA.splash)), []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <BlocProvider>
        <NavigatorView />
      </BlocProvider>
    </ThemeProvider>
  );
}
