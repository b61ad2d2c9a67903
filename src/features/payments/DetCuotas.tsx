import { useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import PaidIcon from '@mui/icons-material/Paid';
import { Dialogs } from '../../common/Dialogs';
import { formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { useResponsive } from '../../common/Responsive';
import type { Row } from '../../data/db/types';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { TEXTO_VALOR_INVALIDO, agregarPagoCuota } from './agregarPagoCuota';
import { TEXTO_YA_AGREGADO } from './agregarPagoDeuda';
import { centavos, deCentavos } from './centavos';
import type { CuotasPageArgs } from './CuotasPage';
import { TEXTO_FALLO_CAMPOS } from './DetalleDeuda';

/** Route argument of "/detallecuota". */
export interface DetCuotasArgs {
  /** A guide row joined with its debt (the debt's values where both have a column). */
  guiacliente: Row;
  secuencial: number;
  totcuota: number;
}

const ROJO_OSCURO = '#8B0000';
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};
const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The fresh installment form, with only the main page below it. */
function abrirFormulario(): void {
  void appNavigator.pushNamedAndRemoveUntil(RUTA.pagosxcuota, (r) => r.name === RUTA.MainPage);
}

export function textoInteres(interes: number): string {
  return 'Se Encontro Un Valor de Interes de ' + formatNumber2(interes) + '. Se Restaran al Valor Ingresado';
}

/** The money received against one guide debt, spread over its installments ("/detallecuota"). */
export function DetCuotas({ guiacliente = {}, totcuota = 0 }: Partial<DetCuotasArgs>) {
  const r = useResponsive();
  const [monto, setMonto] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const corriendo = useRef(false);
  const regla = <Divider sx={{ width: '80%', mx: 'auto', my: 1 }} />;
  const g = guiacliente;

  const agregar = async () => {
    // a second tap while the first runs must not walk the installments twice
    if (corriendo.current) return;
    corriendo.current = true;
    setOcupado(true);
    try {
      const res = await agregarPagoCuota(g, monto);
      if (res.kind === 'montoInvalido') Dialogs.msjQuivo(Colors.yellow600, TEXTO_VALOR_INVALIDO);
      else if (res.kind === 'yaAgregado') Dialogs.msjQuivo(Colors.yellow600, TEXTO_YA_AGREGADO);
      else if (res.interes > 0) Dialogs.msjQuivoUnClick(textoInteres(res.interes), abrirFormulario);
      else abrirFormulario();
    } catch {
      Dialogs.msjQuivo(Colors.red600, TEXTO_FALLO_CAMPOS);
    } finally {
      corriendo.current = false;
      setOcupado(false);
    }
  };

  const verCuotas = () => {
    const args: CuotasPageArgs = { secuencial: num(g['SECUENCIAL']) };
    void appNavigator.pushNamed(RUTA.infcuotas, args);
  };

  const boton = (etiqueta: string, color: string, accion: () => void, disabled = false) => (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={accion}
      sx={{ width: r.wp(60), bgcolor: color, color: '#fff', fontFamily: 'Poppins-Medium, sans-serif', fontSize: r.dp(2.5), textTransform: 'none' }}
    >
      {etiqueta}
    </Button>
  );

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: '#fff' }}>
      <AppBar position="static" sx={{ bgcolor: '#fff', color: '#000' }} elevation={1}>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={() => appNavigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <img src="assets/images/logo.png" alt="" width={170} />
          </Box>
          <IconButton edge="end" aria-label="Ir al Pago" onClick={() => void appNavigator.pushReplacementNamed(RUTA.pagosxcuota)}>
            <PaidIcon sx={{ fontSize: 30, color: '#2E7D32' }} />
          </IconButton>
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
      <Box sx={{ textAlign: 'center', fontSize: 18 }}>
        <b>{'Nro.' + texto(g['TIPO']) + ': '}</b>
        {texto(g['NUMERO'])}
      </Box>
      <Box data-testid="total-cuotas" sx={{ textAlign: 'center', fontSize: 18, my: 0.5 }}>
        {'Nº Total Cuotas: ' + String(totcuota)}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1, alignItems: 'baseline', my: 1 }}>
        <Box component="span" sx={{ fontWeight: 'bold', fontSize: 18 }}>Monto: </Box>
        <Box component="span" data-testid="deuda-monto">{formatNumber2(deCentavos(centavos(num(g['MONTO'])) + centavos(num(g['entrada']))))}</Box>
        <Box component="span" sx={{ fontWeight: 'bold', fontSize: 18 }}>Saldo: </Box>
        <Box component="span" data-testid="deuda-saldo">{formatNumber2(num(g['SALDO']))}</Box>
      </Box>
      {regla}
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, my: 1 }}>
        <Box component="label" htmlFor="valor-pagar-cuota" sx={{ fontWeight: 'bold', fontSize: 20 }}>Valor a Pagar: </Box>
        <TextField
          id="valor-pagar-cuota"
          value={monto}
          onChange={(e) => setMonto(e.target.value)}
          size="small"
          sx={{ width: 100 }}
          slotProps={{ htmlInput: { inputMode: 'decimal', style: { height: 40 - 17 } } }}
        />
      </Box>
      {regla}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, my: 3 }}>
        {boton('VER CUOTAS', Colors.blue, verCuotas)}
        {boton('AGREGAR PAGO', ROJO_OSCURO, () => void agregar(), ocupado)}
      </Box>
    </Box>
  );
}
