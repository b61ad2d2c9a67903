import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Items } from '../../data/models/Items';
import { appNavigator } from '../../ui/navigator';
import { useRoute } from '../../ui/NavigatorView';
import { useCoveredByPage } from '../../ui/useCovered';
import { ImagenRed } from './ImagenRed';

// The item picture pop-up of the item search and the item pages; a tap
// outside or the back key closes it.

export function ImageDialog({ item, prefs }: { item: Items; prefs: PreferenciasUsuario }) {
  const route = useRoute();
  const cubierto = useCoveredByPage(route);
  const cerrar = () => {
    if (route) appNavigator.remove(route);
  };
  return (
    <Dialog
      open={!cubierto}
      keepMounted
      onClose={cerrar}
      slotProps={{ paper: { elevation: 0, sx: { bgcolor: 'transparent', boxShadow: 'none' }, ...({ 'data-dialog': 'imagen' } as object) } }}
    >
      <Box sx={{ width: 200, height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'transparent' }}>
        <ImagenRed src={item.getPosterImg(prefs.ipservidor)} width={120} height={120} alt={item.NOMBRE ?? ''} />
      </Box>
    </Dialog>
  );
}

/** Opens the pop-up for the item; it answers nothing. */
export function mostrarImageDialog(item: Items, prefs: PreferenciasUsuario = PreferenciasUsuario.instance): void {
  void appNavigator.showDialog(<ImageDialog item={item} prefs={prefs} />, { dismissible: true });
}
