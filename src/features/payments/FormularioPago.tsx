import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { EnviosSinConfirmar } from '../../common/widgets/EnviosSinConfirmar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Dialogs } from '../../common/Dialogs';
import { formatDateYmd } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { MetodosConst, type ListadoClientesArgs } from '../../common/MetodosConst';
import { ProgressDialog } from '../../common/ProgressDialog';
import type { Row } from '../../data/db/types';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { delay, now } from '../../platform/clock';
import { useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { centavos, deCentavos, sumaCentavos } from '../../data/centavos';
import { CampoToque, DetallePago, FilaFormulario, soltarFoco, useDetallePago } from './DetallePago';
import { DeudaList } from './DeudaList';
import { DeudaListBloc } from './DeudaListBloc';
import { TEXTO_FALLO_CAMPOS } from './BloquesDeuda';
import { TEXTO_MONTO_INVALIDO } from './agregarPagoDeuda';
import { cabeEnTabla } from '../../common/numeroEscrito';
import { EnviarPagosOnlineEvent, GuardaPagoOfflineEvent, PagosBloc, type DatosPago } from './PagosBloc';
import { useGuardia } from '../../ui/useGuardia';
import { useUltimo } from '../../ui/Difusion';
import { useWillPop } from '../../ui/NavigatorView';

const FORMAS_PAGO = ['pago'] as const;

// What the two payment forms (by document, by installment) share: their
// holders and lines, the customer and medium pickers, the send lock, the
// buttons and the list of lines.

export const TEXTO_SIN_DEUDA = 'no hay ningun Deuda Agregada.';
export const TEXTO_ELIJA_MEDIO = 'Elija Una Opción de Pago.!';
export const TEXTO_CAMPOS_VACIOS = 'Existen Campos vacios o Información Incorrecta.!';
export const TEXTO_SIN_CLIENTE = 'Primero Elija Un Cliente';

/** Online checks of "Grabar Pago"; the refusal text and its colour, or null to send. */
export function refusalEnLinea(medioNombre: string, medioCodigo: string, detalle: { numCheque: string; cuenta: string; fecha: string; banco: string }): { texto: string; color: string } | null {
  if (medioNombre === '') return { texto: TEXTO_ELIJA_MEDIO, color: Colors.yellow600 };
  if (medioCodigo === 'EFE') return null;
  if (detalle.numCheque === '' && detalle.cuenta === '' && detalle.fecha === '' && detalle.banco === '') return { texto: TEXTO_CAMPOS_VACIOS, color: Colors.red600 };
  return null;
}

/**
 * What "Grabar Pago" refuses before anything is stored or sent, or null.
 * The amount received counts (principal + interest, the "Abono Total"), so
 * an installment payment of interest only is booked; lines without a
 * customer code would be stored or sent for nobody.
 */
export function refusalGrabar(p: { total: number; interes: number }, codigoCliente: string): string | null {
  if (!(centavos(p.total) + centavos(p.interes) > 0)) return TEXTO_SIN_DEUDA;
  // lines of several debts can add up to more than the header's columns hold
  if (!cabeEnTabla(p.total) || !cabeEnTabla(p.interes)) return TEXTO_MONTO_INVALIDO;
  if (codigoCliente.trim() === '') return TEXTO_SIN_CLIENTE;
  return null;
}

/** How one form's payment differs from the other's. */
export interface PagoDelFormulario {
  total: number;
  interes: number;
  tipopago: 'PAG' | 'PCU';
  /** The code sent as the seller of an online payment. */
  vendedor: string;
  /** Every notice in yellow (the installment form) instead of each in its own colour. */
  avisosAmarillos: boolean;
}

type Lineas = { kind: 'esperando' } | { kind: 'lista'; lineas: Row[] };

/** The line stream of a form: "Cargando..." until the first list. */
export function useLineas(bloc: DeudaListBloc): Lineas {
  const lineas = useUltimo(bloc.lineas);
  return useMemo<Lineas>(() => (lineas ? { kind: 'lista', lineas } : { kind: 'esperando' }), [lineas]);
}

/** Sum of MONTO over the lines, exact to the cent. */
export function totalLineas(lineas: readonly Row[]): number {
  return deCentavos(sumaCentavos(lineas.map((l) => Number(l['MONTO'] ?? 0)).filter((v) => Number.isFinite(v))));
}

export function useFormularioPago() {
  const prefs = PreferenciasUsuario.instance;
  const bloc = usePageBloc(() => new PagosBloc());
  const state = useBlocState(bloc);
  const own = useRef<{ deudaList: DeudaListBloc; fechaCreacion: string } | null>(null);
  if (!own.current) own.current = { deudaList: new DeudaListBloc(), fechaCreacion: formatDateYmd(now()) };
  const { deudaList, fechaCreacion } = own.current;
  useEffect(() => () => deudaList.dispose(), [deudaList]);
  const lineas = useLineas(deudaList);

  // preferences have no change event: the page redraws after the picker
  const [, setVersion] = useState(0);
  const detalle = useDetallePago();
  // the dialog's text starts empty; the observation is "NA" until it is edited
  const observacion = useRef({ valor: 'NA', texto: '' });
  // a second "Grabar Pago" does nothing until the holder is done
  const guardia = useGuardia(bloc);
  const cancelando = useGuardia();
  // leaving mid-send would bring back a form that still holds the payment in flight
  useWillPop(() => guardia.ocupada || bloc.state.fetching);

  const aviso = (t: string) => Dialogs.msjQuivo(Colors.yellow600, t);

  const elegirCliente = async () => {
    soltarFoco();
    if (prefs.nombreclientepago !== '') return aviso('No se Puede Elejir mas que un Cliente');
    const args: ListadoClientesArgs = { modo: 'PAG', rutaSiguiente: '' };
    await appNavigator.pushNamed(RUTA.listaclientes, args);
    setVersion((v) => v + 1);
    await deudaList.getList().catch((e: unknown) => console.warn(e));
  };

  const elegirMedio = () => {
    soltarFoco();
    if (prefs.nombreclientepago === '') return aviso(TEXTO_SIN_CLIENTE);
    detalle.elegirMedio();
  };

  /** "Grabar Pago": sent now when online (dated the day it is sent), else stored with the day it was entered. */
  const grabar = (p: PagoDelFormulario) => {
    if (guardia.ocupada) return;
    const no = refusalGrabar(p, prefs.codigoclientepago);
    if (no) return aviso(no);
    const { medio, banco, cuenta, numCheque, fecha } = detalle;
    try {
      const datos: DatosPago = {
        medioPago: medio.codigo,
        total: p.total,
        interes: p.interes,
        numCheque,
        banco: banco.codigo,
        cuentaChq: cuenta,
        fecha: fecha || fechaCreacion,
        observacion: observacion.current.valor,
        tipopago: p.tipopago,
      };
      if (prefs.enlinea === 'S') {
        const no = refusalEnLinea(medio.nombre, medio.codigo, { numCheque, cuenta, fecha, banco: banco.codigo });
        if (no) return p.avisosAmarillos ? aviso(no.texto) : Dialogs.msjQuivo(no.color, no.texto);
        guardia.tomar();
        bloc.add(new EnviarPagosOnlineEvent({ ...datos, fecha: fecha || formatDateYmd(now()), cliente: prefs.codigoclientepago, servidor: prefs.ipservidor, vendedor: p.vendedor }));
      } else {
        guardia.tomar();
        bloc.add(new GuardaPagoOfflineEvent({ ...datos, fechaIngreso: fechaCreacion }));
      }
    } catch {
      guardia.soltar();
      if (p.avisosAmarillos) aviso(TEXTO_FALLO_CAMPOS);
      else Dialogs.msjQuivo(Colors.red600, TEXTO_FALLO_CAMPOS);
    }
  };

  /** "Cancelar Pago": forgets the customer, drops the payment being entered (its installments open again) and goes back to the main page. */
  const cancelar = () =>
    cancelando.correr(async () => {
      const pd = new ProgressDialog();
      pd.setMessage('Cancelando Pago...');
      try {
        await pd.show();
        await new MetodosConst().olvidarClientePago();
        await delay(900);
      } catch (e) {
        console.warn('Pago no cancelado', e);
      } finally {
        await pd.hide();
        appNavigator.volverAlInicio();
      }
    });

  return { prefs, state, deudaList, lineas, detalle, observacion, enviando: guardia.ocupada, aviso, elegirCliente, elegirMedio, grabar, cancelar };
}

export type FormularioPago = ReturnType<typeof useFormularioPago>;

/** The fields above the buttons: seller, the form's own summary, customer, debts, medium and its detail. */
export function CamposFormularioPago({ form, resumen, elegirDeudas }: { form: FormularioPago; resumen: ReactNode; elegirDeudas: () => void }) {
  const { prefs, detalle } = form;
  const nombreCliente = prefs.nombreclientepago;
  return (
    <Box sx={{ overflowY: 'auto', px: 2, pt: 1, flexShrink: 0, maxHeight: '55%' }}>
      <EnviosSinConfirmar documentos={FORMAS_PAGO} senal={form.enviando} />
      <Box data-testid="vendedor">{'Vendedor:  ' + prefs.codigovendedor.trim() + ' - ' + prefs.nombrevendedor}</Box>
      {resumen}
      <FilaFormulario etiqueta="Cliente: ">
        {nombreCliente !== '' ? <Box data-testid="cliente-pago">{nombreCliente}</Box> : <CampoToque label="Seleccione Un Cliente" valor="" accion={() => void form.elegirCliente()} hint />}
      </FilaFormulario>
      <FilaFormulario etiqueta="Deudas:   ">
        <CampoToque label="Seleccione Una Deuda" valor="" accion={elegirDeudas} />
      </FilaFormulario>
      <FilaFormulario etiqueta="Med.Pago:  ">
        <CampoToque label="Seleccione Medio Pago" valor={detalle.medio.nombre} accion={form.elegirMedio} hint />
      </FilaFormulario>
      <DetallePago detalle={detalle} />
    </Box>
  );
}

export function BotonesPago({ deshabilitado, grabar, cancelar }: { deshabilitado: boolean; grabar: () => void; cancelar: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 1 }}>
      <Button variant="contained" disabled={deshabilitado} onClick={grabar} sx={{ bgcolor: Colors.red }}>
        Grabar Pago
      </Button>
      <Button variant="contained" onClick={cancelar} sx={{ bgcolor: Colors.blue }}>
        Cancelar Pago
      </Button>
    </Box>
  );
}

/** The lines of the payment being entered, below the form. */
export function LineasPago({ lineas, deudaList }: { lineas: Lineas; deudaList: DeudaListBloc }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {lineas.kind === 'esperando' ? <Box sx={{ textAlign: 'center' }}>Cargando...</Box> : <DeudaList lineas={lineas.lineas} deudaListBlocd={deudaList} />}
    </Box>
  );
}
