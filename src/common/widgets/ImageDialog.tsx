import Box from '@mui/material/Box';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Items } from '../../data/models/Items';
import { appNavigator } from '../../ui/navigator';
import { ImagenRed } from './ImagenRed';
import { RouteDialog } from '../RouteDialog';

// The item picture pop-up of the item search and the item pages; a tap
// outside or the back key closes it.

export function ImageDialog({ item, prefs }: { item: Items; prefs: PreferenciasUsuario }) {
  return (
    <RouteDialog marca="imagen" cubrible paper={{ elevation: 0, sx: { bgcolor: 'transparent', boxShadow: 'none' } }}>
      <Box sx={{ width: 200, height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'transparent' }}>
        <ImagenRed src={item.getPosterImg(prefs.ipservidor)} width={120} height={120} alt={item.NOMBRE ?? ''} />
      </Box>
    </RouteDialog>
  );
}

/** Opens the pop-up for the item; it answers nothing. */
export function mostrarImageDialog(item: Items, prefs: PreferenciasUsuario = PreferenciasUsuario.instance): void {
  void appNavigator.showDialog(<ImageDialog item={item} prefs={prefs} />, { dismissible: true });
}
