import Box from '@mui/material/Box';
import { formatDateYmd, formatNumber2 } from '../../common/format';
import { CapaEnviando } from '../../common/widgets/CapaEnviando';
import type { Row } from '../../data/db/types';
import { CrudGuiaCuota } from '../../data/repositories/CrudGuiaCuota';
import { PagosDeudaCliente } from '../../data/repositories/PagosDeudaCliente';
import { now } from '../../platform/clock';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { TEXTO_FALLO_CAMPOS } from './BloquesDeuda';
import { deCentavos, sumaCentavos } from './centavos';
import type { DeudaCuotaPagosArgs } from './DeudaCuotaPagos';
import { BarraFormulario, CampoToque, DetallePago, FilaFormulario, soltarFoco } from './DetallePago';
import { BotonesPago, LineasPago, totalLineas, useFormularioPago } from './FormularioPago';
import { EnviarPagosOnlineEvent, GuardaPagoOfflineEvent, type DatosPago } from './PagosBloc';
import { TEXTO_SIN_DEUDA, refusalEnLinea } from './Registropago';

export const TEXTO_UNA_DEUDA = 'Solo Puede Pagar una Factura Envie el Pago y Vuelva a Ingresar ';

/** Sum of INTERES over the lines, exact to the cent; a value that is not a number counts 0. */
export function interesLineas(lineas: readonly Row[]): number {
  return deCentavos(sumaCentavos(lineas.map((l) => Number(l['INTERES'] ?? 0)).filter((v) => Number.isFinite(v))));
}

/** The payment form against the installments of one guide debt ("/pagosxcuota"). */
export function RegistropagoxCuota() {
  const f = useFormularioPago();
  const { prefs, bloc, state, deudaList, fechaCreacion, lineas, detalle, observacion, aviso } = f;
  const { medio, banco, cuenta, numCheque, fecha } = detalle;

  const filas = lineas.kind === 'lista' ? lineas.lineas : [];
  const total = totalLineas(filas);
  const interes = interesLineas(filas);
  const nombreCliente = prefs.nombreclientepago;

  const elegirDeudas = async () => {
    soltarFoco();
    if (prefs.nombreclientepago === '') return aviso('Primero Elija Un Cliente ');
    try {
      // one payment covers one debt
      if ((await new PagosDeudaCliente().getAllDeudaPagosesta()).length > 0) return aviso(TEXTO_UNA_DEUDA);
    } catch (e) {
      console.warn('Lineas del pago no leidas', e);
      return;
    }
    const args: DeudaCuotaPagosArgs = { codigocliente: prefs.codigoclientepago, nombrecliente: prefs.nombreclientepago };
    void appNavigator.pushReplacementNamed(RUTA.detcuotapago, args);
  };

  const grabar = () => {
    if (f.envio.activo()) return;
    if (!(total > 0)) return aviso(TEXTO_SIN_DEUDA);
    try {
      const datos: DatosPago = {
        medioPago: medio.codigo,
        total,
        interes,
        numCheque,
        banco: banco.codigo,
        cuentaChq: cuenta,
        fecha: fecha || fechaCreacion,
        observacion: observacion.current.valor,
        tipopago: 'PCU',
      };
      if (prefs.enlinea === 'S') {
        const no = refusalEnLinea(medio.nombre, medio.codigo, { numCheque, cuenta, fecha, banco: banco.codigo });
        // every notice of this form carries the yellow icon
        if (no) return aviso(no.texto);
        f.envio.empezar();
        // the collector's operator code goes as the seller; an online payment is dated the day it is sent
        bloc.add(new EnviarPagosOnlineEvent({ ...datos, fecha: fecha || formatDateYmd(now()), cliente: prefs.codigoclientepago, servidor: prefs.ipservidor, vendedor: prefs.codigoperador }));
      } else {
        f.envio.empezar();
        bloc.add(new GuardaPagoOfflineEvent({ ...datos, fechaIngreso: fechaCreacion }));
      }
    } catch {
      f.envio.soltar();
      aviso(TEXTO_FALLO_CAMPOS);
    }
  };

  // the lines in state "A" go and the installments they marked are open again, together
  const cancelar = () => void f.cancelar(() => new CrudGuiaCuota().cancelarPagoCuotas());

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
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <BarraFormulario titulo="Registro de Pago Cuota" observacion={() => observacion.current.texto} cambiarObservacion={(t) => (observacion.current = { valor: t, texto: t })} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ overflowY: 'auto', px: 2, pt: 1, flexShrink: 0, maxHeight: '55%' }}>
          <Box data-testid="vendedor">{'Vendedor:  ' + prefs.codigovendedor.trim() + ' - ' + prefs.nombrevendedor}</Box>
          <Box data-testid="resumen-cuota" sx={{ fontWeight: 'bold', textAlign: 'center', border: '1px solid #ddd', borderRadius: 2, my: 1, p: 1 }}>
            {resumen}
          </Box>
          <FilaFormulario etiqueta="Cliente: ">
            {nombreCliente !== '' ? <Box data-testid="cliente-pago">{nombreCliente}</Box> : <CampoToque label="Seleccione Un Cliente" valor="" accion={() => void f.elegirCliente()} hint />}
          </FilaFormulario>
          <FilaFormulario etiqueta="Deudas:   ">
            <CampoToque label="Seleccione Una Deuda" valor="" accion={() => void elegirDeudas()} />
          </FilaFormulario>
          <FilaFormulario etiqueta="Med.Pago:  ">
            <CampoToque label="Seleccione Medio Pago" valor={medio.nombre} accion={f.elegirMedio} hint />
          </FilaFormulario>
          <DetallePago detalle={detalle} />
        </Box>
        <BotonesPago deshabilitado={f.enviando || state.fetching} grabar={grabar} cancelar={cancelar} />
        <LineasPago lineas={lineas} deudaList={deudaList} />
        {state.fetching && <CapaEnviando />}
      </Box>
    </Box>
  );
}
