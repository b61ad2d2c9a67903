/*
 * Shows the form for paying a customer's debts by document. Customer, lines, dialogs and saving
 * come from `useFormularioPago`; this page adds the total, the way to the debt list and the
 * settings of a "PAG" payment. The total is worked out from the loaded lines on each render and
 * handed to saving, so what is shown and what is saved agree.
 */
import Box from '@mui/material/Box';
import { formatNumber2 } from '../../common/format';
import { CapaEnviando } from '../../common/widgets/CapaEnviando';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import type { DeudaClientePagosArgs } from './DeudaClientePagos';
import { BarraFormulario, soltarFoco } from './DetallePago';
import { BotonesPago, CamposFormularioPago, LineasPago, totalLineas, useFormularioPago } from './FormularioPago';
import { Colors } from '../../common/HexColor';

/** The payment form against documents ("/pagos"). */
export function Registropago() {
  const f = useFormularioPago();
  const { prefs, state, deudaList, lineas, observacion, aviso } = f;

  // Stays 0 until the lines are loaded; the label shows "Cargando..." while waiting instead of
  // that 0.
  const total = lineas.kind === 'lista' ? totalLineas(lineas.lineas) : 0;

  const elegirDeudas = () => {
    soltarFoco();
    // The debt list needs a customer code, so nothing opens without a chosen customer.
    if (prefs.nombreclientepago === '') return aviso('Primero Elija Un Cliente ');
    const args: DeudaClientePagosArgs = { codigocliente: prefs.codigoclientepago, nombrecliente: prefs.nombreclientepago };
    void appNavigator.pushReplacementNamed(RUTA.listdeudapago, args);
  };

  // Interest is fixed at 0 here, so the amount received equals the sum of the lines.
  const grabar = () => f.grabar({ total, interes: 0.0, tipopago: 'PAG', vendedor: prefs.codigovendedor, avisosAmarillos: false });

  // the payment being entered is its lines in state "A"
  const cancelar = () => void f.cancelar();

  const filaTotal = (id: string) => (
    <Box data-testid={id} sx={{ fontWeight: 'bold', textAlign: 'center', my: 0.5 }}>
      {lineas.kind === 'esperando' ? 'Cargando...' : 'Total a Pagar: ' + formatNumber2(total)}
    </Box>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <BarraFormulario titulo="Registro de Pago" observacion={() => observacion.current.texto} cambiarObservacion={(t) => (observacion.current = { valor: t, texto: t })} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <CamposFormularioPago form={f} resumen={filaTotal('total-pagar')} elegirDeudas={elegirDeudas} />
        <BotonesPago deshabilitado={f.enviando || state.fetching} grabar={grabar} cancelar={cancelar} />
        {filaTotal('total-pagar-2')}
        <LineasPago lineas={lineas} deudaList={deudaList} />
        {state.fetching && <CapaEnviando />}
      </Box>
    </Box>
  );
}
