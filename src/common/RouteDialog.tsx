import Dialog, { type DialogProps } from '@mui/material/Dialog';
import type { PaperProps } from '@mui/material/Paper';
import { appNavigator } from '../ui/navigator';
import { useRoute } from '../ui/NavigatorView';
import { useCoveredByPage } from '../ui/useCovered';

// The frame of every dialog that lives on the navigator's stack: closing it
// removes its own route, and its card carries the `data-dialog` mark the
// tests look it up by.

export type MotivoCierre = 'backdropClick' | 'escapeKeyDown';

/** Closes the dialog route this component is drawn in with `resultado` (nothing outside one). */
export function useResponderDialogo<T>(): (resultado: T) => void {
  const route = useRoute();
  return (resultado: T) => {
    if (route) appNavigator.remove(route, resultado);
  };
}

/** Closes it with no answer; safe as a click handler (the event is not the answer). */
export function useCerrarDialogo(): () => void {
  const responder = useResponderDialogo<undefined>();
  return () => responder(undefined);
}

export interface RouteDialogProps extends Omit<DialogProps, 'open' | 'onClose' | 'keepMounted' | 'slotProps'> {
  /** The card's `data-dialog` mark. */
  marca: string;
  /** Hidden, and kept mounted, while a page pushed above covers it. */
  cubrible?: boolean;
  /** A tap outside or the back key: closes the route unless given; null ignores both. */
  onClose?: ((motivo: MotivoCierre) => void) | null;
  /** Props of the card. */
  paper?: PaperProps;
}

export function RouteDialog({ marca, cubrible = false, onClose, paper, children, ...dialog }: RouteDialogProps) {
  const cerrar = useCerrarDialogo();
  const cubierto = useCoveredByPage(useRoute());
  const card: PaperProps & { 'data-dialog': string } = { ...paper, 'data-dialog': marca };
  const alCerrar = onClose === null ? undefined : (onClose ?? (() => cerrar()));
  return (
    <Dialog
      {...dialog}
      open={!(cubrible && cubierto)}
      keepMounted={cubrible}
      onClose={alCerrar && ((_e, motivo) => alCerrar(motivo))}
      slotProps={{ paper: card }}
    >
      {children}
    </Dialog>
  );
}
