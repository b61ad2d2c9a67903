/*
 * Shows an item's picture in a dialog route of the app navigator. The exported function adds the
 * element, and the component finds its own route through useRoute to remove it.
 */
import Dialog from '@mui/material/Dialog';
import { appNavigator } from '../../ui/navigator';
import { useRoute } from '../../ui/NavigatorView';
import { useCoveredByPage } from '../../ui/useCovered';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Items } from '../../data/models/Items';
import { ImagenRed } from './ImagenRed';

// The item's picture over the stock look-up; a tap outside or the back key closes it.

function ImagenItem({ item, prefs }: { item: Items; prefs: PreferenciasUsuario }) {
  const route = useRoute();
  // Only drives open: keepMounted leaves the picture mounted while the dialog is hidden, so its
  // load need not start again.
  const cubierto = useCoveredByPage(route);
  return (
    <Dialog
      open={!cubierto}
      keepMounted
      onClose={() => {
        // open does not depend on this handler, so closing means taking the route off the
        // navigator.
        if (route) appNavigator.remove(route);
      }}
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' }, ...({ 'data-dialog': 'imagen' } as object) } }}
    >
      <ImagenRed src={item.getPosterImg(prefs.ipservidor)} alt={item.NOMBRE ?? ''} width={200} height={300} />
    </Dialog>
  );
}

export function abrirImagenItem(item: Items, prefs: PreferenciasUsuario): void {
  void appNavigator.showDialog(<ImagenItem item={item} prefs={prefs} />, { dismissible: true });
}
