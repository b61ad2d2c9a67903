/*
 * Shows the payment form for the installments of one debt and adds up the principal and late
 * interest of its lines. The hook useFormularioPago supplies the form state, the lines and the
 * store and cancel actions; the component derives both sums from the lines on each render and
 * hands them back when the payment is stored. Choosing debts leaves for the installment page,
 * which needs a chosen customer and a payment that holds no line yet.
 */
import Box from '@mui/material/Box';
import { formatNumber2 } from '../../common/format';
import { CapaEnviando } from '../../common/widgets/CapaEnviando';
import type { Row } from '../../data/db/types';

import { PagosDeudaCliente } from '../../data/repositories/PagosDeudaCliente';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { deCentavos, sumaCentavos } from '../../data/centavos';
import type { DeudaCuotaPagosArgs } from './DeudaCuotaPagos';
import { BarraFormulario, soltarFoco } from './DetallePago';
import { BotonesPago, CamposFormularioPago, LineasPago, totalLineas, useFormularioPago } from './FormularioPago';
import { Colors } from '../../common/HexColor';

export const TEXTO_UNA_DEUDA = 'Solo Puede Pagar una Factura Envie el Pago y Vuelva a Ingresar ';

/** Sum of INTERES over the lines, exact to the cent; a value that is not a number counts 0. */
export function interesLineas(lineas: readonly Row[]): number {
  // Values that are not finite are dropped before the cents are added, so one unreadable INTERES
  // cannot turn the whole sum into NaN: 1.10, 'x' and 2.20 give 3.30.
  return deCentavos(sumaCentavos(lineas.map((l) => Number(l['INTERES'] ?? 0)).filter((v) => Number.isFinite(v))));
}

/** The payment form against the installments of one guide debt ("/pagosxcuota"). */
export function RegistropagoxCuota() {
  const f = useFormularioPago();
  const { prefs, state, deudaList, lineas, observacion, aviso } = f;

  // Any state other than 'lista' counts as no lines, so both sums below are 0 until the list is
  // there.
  const filas = lineas.kind === 'lista' ? lineas.lineas : [];
  const total = totalLineas(filas);
  const interes = interesLineas(filas);

  const elegirDeudas = async () => {
    soltarFoco();
    if (prefs.nombreclientepago === '') return aviso('Primero Elija Un Cliente ');
    try {
      // one payment covers one debt
      if ((await new PagosDeudaCliente().getAllDeudaPagosesta()).length > 0) return aviso(TEXTO_UNA_DEUDA);
    } catch (e) {
      // When the lines cannot be read, nobody knows whether a debt is already taken, so the form
      // stays where it is instead of risking a second one.
      console.warn('Lineas del pago no leidas', e);
      return;
    }
    const args: DeudaCuotaPagosArgs = { codigocliente: prefs.codigoclientepago, nombrecliente: prefs.nombreclientepago };
    void appNavigator.pushReplacementNamed(RUTA.detcuotapago, args);
  };

  // the collector's operator code goes as the seller; every notice of this form carries the yellow icon
  const grabar = () => f.grabar({ total, interes, tipopago: 'PCU', vendedor: prefs.codigoperador, avisosAmarillos: true });

  // the lines in state "A" go and the installments they marked are open again, together
  const cancelar = () => void f.cancelar();

  // While the lines are awaited a loading text stands in for the sums, so a 0 is not mistaken for
  // the real total. The total shown is principal plus interest, added in cents: 147 and 3 give
  // 150.
  const resumen =
    lineas.kind === 'esperando' ? (
      'Cargando...'
    ) : (
      <>
        {prefs.manejainteresmora === 'S' && <Box data-testid="interes-mora">{'Interes x Mora ' + formatNumber2(interes)}</Box>}
        <Box data-testid="abono-total">{'Abono Total: ' + formatNumber2(deCentavos(sumaCentavos([total, interes])))}</Box>
      </>
    );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <BarraFormulario titulo="Registro de Pago Cuota" observacion={() => observacion.current.texto} cambiarObservacion={(t) => (observacion.current = { valor: t, texto: t })} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <CamposFormularioPago
          form={f}
          resumen={
            <Box data-testid="resumen-cuota" sx={{ fontWeight: 'bold', textAlign: 'center', border: `1px solid ${Colors.borderLight}`, borderRadius: 2, my: 1, p: 1 }}>
              {resumen}
            </Box>
          }
          elegirDeudas={() => void elegirDeudas()}
        />
        <BotonesPago deshabilitado={f.enviando || state.fetching} grabar={grabar} cancelar={cancelar} />
        <LineasPago lineas={lineas} deudaList={deudaList} />
        {state.fetching && <CapaEnviando />}
      </Box>
    </Box>
  );
}
