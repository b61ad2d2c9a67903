import { useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Dialogs } from '../../common/Dialogs';
import { formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { useResponsive } from '../../common/Responsive';
import type { Deuda } from '../../data/models/Deuda';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { appNavigator } from '../../ui/navigator';
import { TEXTO_MONTO_INVALIDO, TEXTO_YA_AGREGADO, agregarPagoDeuda } from './agregarPagoDeuda';

export const TEXTO_FALLO_CAMPOS = 'Se Han Agregado Campos Para La Mejora. Elimine los Datos de la Aplicacion y Vuelva a Ingresar  !!';
const ROJO_OSCURO = '#8B0000';

/** How much of one debt the payment being entered covers ("/detalledeuda"). */
export function DetalleDeuda({ deuda }: { deuda: Deuda }) {
  const r = useResponsive();
  const [monto, setMonto] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const corriendo = useRef(false);
  const regla = <Divider sx={{ width: '80%', mx: 'auto', my: 1 }} />;

  const agregar = async () => {
    // a second tap while the first runs must not write a second line
    if (corriendo.current) return;
    corriendo.current = true;
    setOcupado(true);
    try {
      const res = await agregarPagoDeuda(deuda, monto);
      if (res === 'agregada') appNavigator.pop();
      else Dialogs.msjQuivo(Colors.yellow600, res === 'montoInvalido' ? TEXTO_MONTO_INVALIDO : TEXTO_YA_AGREGADO);
    } catch {
      Dialogs.msjQuivo(Colors.red600, TEXTO_FALLO_CAMPOS);
    } finally {
      corriendo.current = false;
      setOcupado(false);
    }
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: '#fff' }}>
      <AppBar position="static" sx={{ bgcolor: '#fff', color: '#000' }} elevation={1}>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={() => appNavigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pr: 5 }}>
            <img src="assets/images/logo.png" alt="" width={170} />
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="h1" sx={{ fontWeight: 'bold', fontSize: 25, color: ROJO_OSCURO, textAlign: 'center', my: 2 }}>
        Detalle de Deuda
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Box sx={{ fontWeight: 'bold', fontSize: 20 }}>Cliente</Box>
        <Box sx={{ fontSize: 17 }}>{PreferenciasUsuario.instance.nombreclientepago.trim()}</Box>
      </Box>
      {regla}
      <Box sx={{ textAlign: 'center' }}>
        <Box sx={{ fontWeight: 'bold', fontSize: 20 }}>{'Nro.' + deuda.TIPO}</Box>
        <Box sx={{ fontSize: 18 }}>{String(deuda.NUMERO)}</Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1, alignItems: 'baseline', my: 1 }}>
        <Box component="span" sx={{ fontWeight: 'bold', fontSize: 20 }}>Monto: </Box>
        <Box component="span" sx={{ fontSize: 18 }} data-testid="deuda-monto">{formatNumber2(deuda.MONTO)}</Box>
        <Box component="span" sx={{ fontWeight: 'bold', fontSize: 20 }}>Saldo: </Box>
        <Box component="span" sx={{ fontSize: 18 }} data-testid="deuda-saldo">{formatNumber2(deuda.SALDO)}</Box>
      </Box>
      {regla}
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, my: 1 }}>
        <Box component="label" htmlFor="valor-pagar" sx={{ fontWeight: 'bold', fontSize: 20 }}>Valor a Pagar: </Box>
        <TextField
          id="valor-pagar"
          value={monto}
          onChange={(e) => setMonto(e.target.value)}
          size="small"
          sx={{ width: 100 }}
          slotProps={{ htmlInput: { inputMode: 'decimal', style: { height: 40 - 17 } } }}
        />
      </Box>
      {regla}
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        <Button
          variant="contained"
          disabled={ocupado}
          onClick={() => void agregar()}
          sx={{ width: r.wp(60), bgcolor: ROJO_OSCURO, color: '#fff', fontFamily: 'Poppins-Medium, sans-serif', fontSize: r.dp(2.5), textTransform: 'none' }}
        >
          AGREGAR PAGO
        </Button>
      </Box>
    </Box>
  );
}
