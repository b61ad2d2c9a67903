/*
 * Shows the salesperson's stored name, phone and e-mail with the current date under a toolbar that
 * leads back. Values come straight from the shared preferences and the platform clock during
 * render, and the page keeps no state of its own. The rows reuse a button widget but do nothing
 * when pressed.
 */
import Box from '@mui/material/Box';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { format } from 'date-fns';
import { appNavigator } from '../../ui/navigator';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { Avatar } from '../../common/widgets/Avatar';
import { LeftRightIconButton } from '../../common/widgets/LeftRightIconButton';
import { now } from '../../platform/clock';
import { Colors } from '../../common/HexColor';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';

const gris = (texto: string) => <Box component="span" sx={{ color: Colors.profileValue }}>{texto}</Box>;
/**
 * Fills the press handler of the three rows, which are for display.
 */
const nada = () => {};

/** The profile page ("/perfil"); reads the preferences at every build. */
export function Perfil() {
  // Read without a subscription: a preference changed while the page is open appears at its next
  // render. The same holds for the time, which is taken once per render and does not tick.
  const prefs = PreferenciasUsuario.instance;
  // hour of day 1 to 24: a quarter past midnight reads 24:15
  const fecha = format(now(), 'dd-MM-yyyy kk:mm:ss');
  // The back arrow is drawn just when there is a route to return to, for example not when this
  // page is the first one on the stack.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBarSearch
        layout="toolbar"
        position="sticky"
        background={Colors.red900}
        leadingIcon={appNavigator.canPop() ? <ArrowBack /> : undefined}
        leadingLabel="Atrás"
        onLeading={() => appNavigator.pop()}
        title={<Box component="h1" sx={{ fontSize: 20, fontWeight: 500, m: 0 }}>Mi Perfil</Box>}
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ bgcolor: Colors.profileHeader, width: '100%', py: '30px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Avatar size={120} />
          <Box sx={{ height: 5 }} />
          <Box>Bienvenido</Box>
          <Box sx={{ fontSize: 18, fontWeight: 'bold' }}>{prefs.nombrevendedor}</Box>
          <Box>Version: 7.0.0</Box>
        </Box>
        <LeftRightIconButton label="Contacto" leftIcon="assets/icons/call.svg" onPressed={nada} rightContent={gris(prefs.telefonovendedor)} />
        <LeftRightIconButton label="Email" leftIcon="assets/icons/email.svg" onPressed={nada} rightContent={gris(prefs.correovendedor)} />
        <LeftRightIconButton label="Fecha" leftIcon="assets/icons/calendar.svg" onPressed={nada} rightContent={gris(fecha)} />
      </Box>
    </Box>
  );
}
