/*
 * Asks for one day and returns it as a Date. elegirFecha shows DialogoFecha through the navigator
 * and waits; the dialog holds the choice as text, checks it against the limits, and turns it into
 * a Date when ACEPTAR closes it.
 */
import { useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { appNavigator } from '../../ui/navigator';
import { formatDateYmd, parseLocalDate } from '../../common/format';
import { RouteDialog, useResponderDialogo } from '../../common/RouteDialog';

// The date picker of the report pages: a calendar field bounded by the
// first and last day offered; "CANCELAR" changes nothing.

interface Limites {
  primero: Date;
  ultimo: Date;
  inicial: Date;
}

function DialogoFecha({ limites }: { limites: Limites }) {
  const cerrar = useResponderDialogo<Date | null>();
  const [valor, setValor] = useState(() => formatDateYmd(limites.inicial));
  const min = formatDateYmd(limites.primero);
  const max = formatDateYmd(limites.ultimo);
  // Fixed-width year-month-day texts sort like dates, so plain string comparison is enough:
  // "2024-03-05" lies between "2024-02-28" and "2024-03-31". The pattern comes first because a
  // cleared field gives "", and both limits count as valid days.
  const valido = /^\d{4}-\d{2}-\d{2}$/.test(valor) && valor >= min && valor <= max;
  return (
    <RouteDialog marca="fecha" cubrible onClose={() => cerrar(null)}>
      <DialogContent>
        <Box component="input" type="date" aria-label="Fecha" value={valor} min={min} max={max} onChange={(e: ChangeEvent<HTMLInputElement>) => setValor(e.target.value)} sx={{ fontSize: 18, p: 1 }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar(null)}>CANCELAR</Button>
        <Button disabled={!valido} onClick={() => cerrar(parseLocalDate(valor))}>
          ACEPTAR
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** The picked day, or null when the picker was cancelled. */
export async function elegirFecha(limites: Limites): Promise<Date | null> {
  // A result of undefined is folded into null below, so callers have a single "nothing chosen"
  // value to test.
  const r = await appNavigator.showDialog<Date | null>(<DialogoFecha limites={limites} />, { dismissible: true });
  return r ?? null;
}
