import { useState } from 'react';
import { format, isValid, parse } from 'date-fns';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import { now } from '../../platform/clock';
import { appNavigator } from '../../ui/navigator';
import { useRoute } from '../../ui/NavigatorView';

// The date picker of the report date fields: opens on today, bounded by a
// first and a last day; a chosen date is written "dd-MM-yyyy " (one blank).

export const ULTIMO_DIA = new Date(2030, 0, 1);

/** The field text of a chosen "yyyy-MM-dd" value inside the bounds; null otherwise. */
export function textoFechaElegida(ymd: string, primero: Date, ultimo: Date = ULTIMO_DIA): string | null {
  const d = parse(ymd, 'yyyy-MM-dd', new Date(2000, 0, 1));
  if (!isValid(d) || d < primero || d > ultimo) return null;
  return format(d, 'dd-MM-yyyy') + ' ';
}

function Selector({ primero, elegir }: { primero: Date; elegir: (texto: string) => void }) {
  const route = useRoute();
  const [valor, setValor] = useState(() => format(now(), 'yyyy-MM-dd'));
  const cerrar = () => {
    if (route) appNavigator.remove(route);
  };
  return (
    <Dialog open onClose={cerrar} slotProps={{ paper: { ...({ 'data-dialog': 'selectorFecha' } as object) } }}>
      <DialogContent>
        <TextField
          type="date"
          label="Fecha"
          value={valor}
          onChange={(e) => setValor(e.target.value)}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: format(primero, 'yyyy-MM-dd'), max: format(ULTIMO_DIA, 'yyyy-MM-dd') } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={cerrar}>Cancelar</Button>
        <Button
          onClick={() => {
            const t = textoFechaElegida(valor, primero);
            if (t !== null) elegir(t);
            cerrar();
          }}
        >
          Aceptar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function elegirFecha(primero: Date, elegir: (texto: string) => void): void {
  // no keyboard stays open under the picker
  (document.activeElement as HTMLElement | null)?.blur?.();
  void appNavigator.showDialog(<Selector primero={primero} elegir={elegir} />, { dismissible: true });
}
