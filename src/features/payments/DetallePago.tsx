import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { Colors } from '../../common/HexColor';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import { _metododatosadicionale, _selectbancos, _selectbancosdeptraf, _selectDatedesde, _selectformapago } from './SelectorPago';
import { sinControles } from '../../common/textoEscrito';

// The blocks the payment and advance forms share: the bar with the
// observation button, a labelled row, the tap-to-pick and numeric fields,
// and the medium's detail (bank, account, cheque number, date) with the
// state behind it.

/** A picker opens over a field that may hold the keyboard: the keyboard goes first. */
export function soltarFoco(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The red bar of a form: its title and the observation button. */
export function BarraFormulario({ titulo, observacion, cambiarObservacion }: { titulo: string; observacion: () => string; cambiarObservacion: (t: string) => void }) {
  return (
    <AppBarSearch
      layout="toolbar"
      background={Colors.red}
      title={
        <>
          {/* where a back arrow would be, so the title stays centred */}
          <Box sx={{ width: 40 }} />
          <Box component="h1" sx={{ flex: 1, textAlign: 'center', color: Colors.white, fontWeight: 'bold', fontSize: 20, m: 0 }}>
            {titulo}
          </Box>
        </>
      }
      actions={
        <IconButton edge="end" color="inherit" aria-label="Observación" onClick={() => _metododatosadicionale(observacion(), cambiarObservacion)}>
          <AddIcon />
        </IconButton>
      }
    />
  );
}

/** A bold label and its field beside it; `apilada` puts the label above, so the field takes the whole width. */
export function FilaFormulario({ etiqueta, children, apilada = false }: { etiqueta: string; children: ReactNode; apilada?: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: apilada ? 'column' : 'row', alignItems: apilada ? 'stretch' : 'center', gap: apilada ? 0.5 : 1, my: 0.75 }}>
      <Box sx={{ fontWeight: 'bold', whiteSpace: 'pre', minWidth: 90 }}>{etiqueta}</Box>
      <Box sx={{ flex: 1 }}>{children}</Box>
    </Box>
  );
}

/** A read-only field that opens a picker; `hint` shows the label as a placeholder. */
export function CampoToque({ label, valor, accion, hint, icono }: { label: string; valor: string; accion: () => void; hint?: boolean; icono?: ReactNode }) {
  return (
    <TextField
      size="small"
      fullWidth
      {...(hint ? { placeholder: label, slotProps: { htmlInput: { 'aria-label': label, readOnly: true } } } : { label, slotProps: { htmlInput: { readOnly: true }, input: icono ? { endAdornment: icono } : {} } })}
      value={valor}
      onClick={accion}
    />
  );
}

export function CampoNumerico({ label, valor, cambiar }: { label: string; valor: string; cambiar: (v: string) => void }) {
  return <TextField size="small" fullWidth label={label} value={valor} onChange={(e) => cambiar(sinControles(e.target.value))} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />;
}

export type DetallePagoEstado = ReturnType<typeof useDetallePago>;

/** The medium and its detail as the form's user picks them. */
export function useDetallePago() {
  const [medio, setMedio] = useState({ codigo: 'EFE', nombre: '' });
  const [banco, setBanco] = useState({ codigo: '', nombre: '' });
  const [cuenta, setCuenta] = useState('');
  const [numCheque, setNumCheque] = useState('');
  const [fecha, setFecha] = useState('');
  const deposito = medio.codigo === 'DEP' || medio.codigo === 'TRA';
  const elegirMedio = () => _selectformapago((codigo, nombre) => setMedio({ codigo, nombre }));
  const elegirBanco = () => {
    soltarFoco();
    // a deposit or transfer goes to a company account, which brings its number
    if (deposito) {
      _selectbancosdeptraf((codigo, nombre, nocuenta) => {
        setBanco({ codigo, nombre });
        setCuenta(nocuenta);
      });
    } else {
      _selectbancos((codigo, nombre) => setBanco({ codigo, nombre }));
    }
  };
  const elegirFecha = () => {
    soltarFoco();
    _selectDatedesde(setFecha);
  };
  return { medio, banco, cuenta, numCheque, fecha, deposito, elegirMedio, elegirBanco, elegirFecha, setCuenta, setNumCheque };
}

/** "Detalle de Pago" and, for a medium other than cash, its four fields. */
export function DetallePago({ detalle, iconoFecha = false }: { detalle: DetallePagoEstado; iconoFecha?: boolean }) {
  const { medio, banco, cuenta, numCheque, fecha, deposito } = detalle;
  const cheque = deposito ? 'Nro.Cheque/Nro.Dep/Nro.Transf' : 'Nro.Cheque';
  const etiquetaFecha = deposito ? 'Fecha Dep/Trasnf' : 'Fecha Vencimiento';
  return (
    <>
      <Box sx={{ fontWeight: 'bold', mt: 1 }}>Detalle de Pago</Box>
      {medio.codigo !== 'EFE' && (
        // labels above: the long number label beside its field left it too narrow for a deposit number
        <Box>
          <FilaFormulario etiqueta="Banco" apilada>
            <CampoToque label="Banco" valor={banco.nombre} accion={detalle.elegirBanco} />
          </FilaFormulario>
          <FilaFormulario etiqueta="Nro. Cuenta" apilada>
            <CampoNumerico label="Nro. Cuenta" valor={cuenta} cambiar={detalle.setCuenta} />
          </FilaFormulario>
          <FilaFormulario etiqueta={cheque} apilada>
            <CampoNumerico label={cheque} valor={numCheque} cambiar={detalle.setNumCheque} />
          </FilaFormulario>
          <FilaFormulario etiqueta={etiquetaFecha} apilada>
            <CampoToque label={etiquetaFecha} valor={fecha} accion={detalle.elegirFecha} icono={iconoFecha && !deposito ? <CalendarToday fontSize="small" /> : undefined} />
          </FilaFormulario>
        </Box>
      )}
    </>
  );
}
