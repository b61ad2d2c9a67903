import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { appNavigator, type AppRoute } from '../../ui/navigator';
import { RouteDialog } from '../../common/RouteDialog';

// The wait dialog of a route computation: "Espere por favor" / "Calculando
// ruta". A tap outside or the back key closes it; the caller closes it when
// the computation ends, however it ends.

function Calculando() {
  return (
    <RouteDialog marca="calculando" cubrible>
      <DialogTitle>Espere por favor</DialogTitle>
      <DialogContent>Calculando ruta</DialogContent>
    </RouteDialog>
  );
}

export interface Espera {
  cerrar(): void;
}

/** Opens the wait dialog and returns at once. */
export function calculandoAlerta(): Espera {
  void appNavigator.showDialog(<Calculando />, { dismissible: true });
  const route: AppRoute | undefined = appNavigator.top;
  return {
    cerrar() {
      // already gone when the user closed it
      if (route && appNavigator.stack.includes(route)) appNavigator.remove(route);
    },
  };
}
