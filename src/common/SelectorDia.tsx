import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import { now } from '../platform/clock';
import { appNavigator } from '../ui/navigator';
import { formatDateYmd } from './format';
import { RouteDialog, useCerrarDialogo } from './RouteDialog';

// The day picker of the forms and lists: a calendar field bounded by a first
// and a last day, opening on today kept inside them. What a picked value
// means (a cleared day, one out of bounds, how it is written) is the caller's.

/** First and last day offered, "yyyy-MM-dd". */
export interface LimitesDia {
  primero: string;
  ultimo: string;
}

/** The day kept inside the bounds. */
export function diaDentro(dia: string, l: LimitesDia): string {
  return dia < l.primero ? l.primero : dia > l.ultimo ? l.ultimo : dia;
}

function SelectorDia({ limites, dialogo, aceptar }: { limites: LimitesDia; dialogo: string; aceptar: (valor: string) => void }) {
  const cerrar = useCerrarDialogo();
  const [valor, setValor] = useState(() => diaDentro(formatDateYmd(now()), limites));
  return (
    <RouteDialog marca={dialogo}>
      <DialogContent>
        <TextField
          type="date"
          label="Fecha"
          value={valor}
          onChange={(e) => setValor(e.target.value)}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: limites.primero, max: limites.ultimo } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={cerrar}>Cancelar</Button>
        <Button
          onClick={() => {
            aceptar(valor);
            cerrar();
          }}
        >
          Aceptar
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** Opens the picker; "Aceptar" hands the field's value ("yyyy-MM-dd" or "") to `aceptar`, "Cancelar" nothing. */
export function abrirSelectorDia(limites: LimitesDia, aceptar: (valor: string) => void, dialogo = 'selectorFecha'): void {
  // no keyboard stays open under the picker
  (document.activeElement as HTMLElement | null)?.blur?.();
  void appNavigator.showDialog(<SelectorDia limites={limites} dialogo={dialogo} aceptar={aceptar} />, { dismissible: true });
}
