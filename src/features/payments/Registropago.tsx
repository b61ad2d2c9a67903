import Box from '@mui/material/Box';
import { Dialogs } from '../../common/Dialogs';
import { formatDateYmd, formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { CapaEnviando } from '../../common/widgets/CapaEnviando';
import { PagosDeudaCliente } from '../../data/repositories/PagosDeudaCliente';
import { now } from '../../platform/clock';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { TEXTO_FALLO_CAMPOS } from './BloquesDeuda';
import type { DeudaClientePagosArgs } from './DeudaClientePagos';
import { BarraFormulario, CampoToque, DetallePago, FilaFormulario, soltarFoco } from './DetallePago';
import { BotonesPago, LineasPago, totalLineas, useFormularioPago } from './FormularioPago';
import { EnviarPagosOnlineEvent, GuardaPagoOfflineEvent, type DatosPago } from './PagosBloc';

export const TEXTO_SIN_DEUDA = 'no hay ningun Deuda Agregada.';
export const TEXTO_ELIJA_MEDIO = 'Elija Una Opción de Pago.!';
export const TEXTO_CAMPOS_VACIOS = 'Existen Campos vacios o Información Incorrecta.!';

/** Online checks of "Grabar Pago"; the refusal text and its colour, or null to send. */
export function refusalEnLinea(medioNombre: string, medioCodigo: string, detalle: { numCheque: string; cuenta: string; fecha: string; banco: string }): { texto: string; color: string } | null {
  if (medioNombre === '') return { texto: TEXTO_ELIJA_MEDIO, color: Colors.yellow600 };
  if (medioCodigo === 'EFE') return null;
  if (detalle.numCheque === '' && detalle.cuenta === '' && detalle.fecha === '' && detalle.banco === '') return { texto: TEXTO_CAMPOS_VACIOS, color: Colors.red600 };
  return null;
}

/** The payment form against documents ("/pagos"). */
export function Registropago() {
  const f = useFormularioPago();
  const { prefs, bloc, state, deudaList, fechaCreacion, lineas, detalle, observacion, aviso } = f;
  const { medio, banco, cuenta, numCheque, fecha } = detalle;

  const total = lineas.kind === 'lista' ? totalLineas(lineas.lineas) : 0;
  const nombreCliente = prefs.nombreclientepago;

  const elegirDeudas = () => {
    soltarFoco();
    if (prefs.nombreclientepago === '') return aviso('Primero Elija Un Cliente ');
    const args: DeudaClientePagosArgs = { codigocliente: prefs.codigoclientepago, nombrecliente: prefs.nombreclientepago };
    void appNavigator.pushReplacementNamed(RUTA.listdeudapago, args);
  };

  const grabar = () => {
    if (f.envio.activo()) return;
    if (!(total > 0)) return aviso(TEXTO_SIN_DEUDA);
    try {
      const datos: DatosPago = {
        medioPago: medio.codigo,
        total,
        interes: 0.0,
        numCheque,
        banco: banco.codigo,
        cuentaChq: cuenta,
        fecha,
        observacion: observacion.current.valor,
        tipopago: 'PAG',
      };
      if (prefs.enlinea === 'S') {
        const no = refusalEnLinea(medio.nombre, medio.codigo, { numCheque, cuenta, fecha, banco: banco.codigo });
        if (no) return Dialogs.msjQuivo(no.color, no.texto);
        f.envio.empezar();
        // the payment date of an online payment is the day it is sent
        bloc.add(
          new EnviarPagosOnlineEvent({ ...datos, fecha: fecha || formatDateYmd(now()), cliente: prefs.codigoclientepago, servidor: prefs.ipservidor, vendedor: prefs.codigovendedor }),
        );
      } else {
        f.envio.empezar();
        bloc.add(new GuardaPagoOfflineEvent({ ...datos, fecha: fecha || fechaCreacion, fechaIngreso: fechaCreacion }));
      }
    } catch {
      f.envio.soltar();
      Dialogs.msjQuivo(Colors.red600, TEXTO_FALLO_CAMPOS);
    }
  };

  // the payment being entered is its lines in state "A"
  const cancelar = () => void f.cancelar(() => new PagosDeudaCliente().deleteAllDetDeuda());

  const filaTotal = (id: string) => (
    <Box data-testid={id} sx={{ fontWeight: 'bold', textAlign: 'center', my: 0.5 }}>
      {lineas.kind === 'esperando' ? 'Cargando...' : 'Total a Pagar: ' + formatNumber2(total)}
    </Box>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <BarraFormulario titulo="Registro de Pago" observacion={() => observacion.current.texto} cambiarObservacion={(t) => (observacion.current = { valor: t, texto: t })} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ overflowY: 'auto', px: 2, pt: 1, flexShrink: 0, maxHeight: '55%' }}>
          <Box data-testid="vendedor">{'Vendedor:  ' + prefs.codigovendedor.trim() + ' - ' + prefs.nombrevendedor}</Box>
          {filaTotal('total-pagar')}
          <FilaFormulario etiqueta="Cliente: ">
            {nombreCliente !== '' ? <Box data-testid="cliente-pago">{nombreCliente}</Box> : <CampoToque label="Seleccione Un Cliente" valor="" accion={() => void f.elegirCliente()} hint />}
          </FilaFormulario>
          <FilaFormulario etiqueta="Deudas:   ">
            <CampoToque label="Seleccione Una Deuda" valor="" accion={elegirDeudas} />
          </FilaFormulario>
          <FilaFormulario etiqueta="Med.Pago:  ">
            <CampoToque label="Seleccione Medio Pago" valor={medio.nombre} accion={f.elegirMedio} hint />
          </FilaFormulario>
          <DetallePago detalle={detalle} />
        </Box>
        <BotonesPago deshabilitado={f.enviando || state.fetching} grabar={grabar} cancelar={cancelar} />
        {filaTotal('total-pagar-2')}
        <LineasPago lineas={lineas} deudaList={deudaList} />
        {state.fetching && <CapaEnviando />}
      </Box>
    </Box>
  );
}
