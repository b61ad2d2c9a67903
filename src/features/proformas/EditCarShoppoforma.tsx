import { useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteIcon from '@mui/icons-material/Delete';
import InfoIcon from '@mui/icons-material/Info';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import type { BuscarItemsArgs } from '../../common/MetodosConst';
import { Dialogs } from '../../common/Dialogs';
import { formatNumber2, formatNumber4 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { ProgressDialog } from '../../common/ProgressDialog';
import { FilaDeslizable } from '../../common/widgets/FilaDeslizable';
import { VirtualList } from '../../common/widgets/VirtualList';
import { CabePedido } from '../../data/models/CabePedido';
import type { DetPedido } from '../../data/models/DetPedido';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudProformaOffline } from '../../data/repositories/CrudProformaOffline';
import { delay, now } from '../../platform/clock';
import { useBloc, useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { useRoute, useWillPop } from '../../ui/NavigatorView';
import { RUTA } from '../../ui/routeNames';
import { abrirImpresion } from '../printing/PageImpreimir';
import { CarritocompraBloc } from '../sales/CarritocompraBloc';
import { ConsultarOrdenEvent, EliminarOrdenEvent, EnviarActulizacionOrdenEvent } from '../sales/CarritocompraEvent';
import { CargandoActualizacion, ErrorOrdenState, OrdenCabCargadas, OrdenGuardadaConExitoState, type CarritocompraState } from '../sales/CarritocompraState';
import type { EditCarShoppoformaArgs } from '../sales/EditCarShoppoformaArgs';
import { DatosExtra } from '../sales/DatosExtra';
import { CrearProformaEvent, OrdenBloc } from '../sales/OrdenBloc';
import { PaginaCarrito } from '../sales/PaginaCarrito';
import { CampoItems, Divisor, RadiosTipoDoc } from '../sales/partesCarrito';

// "Actualizar Proforma": the lines of a pending local proforma or of one
// brought back from the server, with their sums; lines are deleted by a
// swipe and added through the item search. Saving rewrites the pending
// header, or sends the server proforma again as an update ("ACT") once its
// commercial conditions were applied again.

export type { EditCarShoppoformaArgs };

export const TEXTO_CON_CONDICIONES = 'Esta Proformas Tiene Condiciones Verifique si esta Correcto y Vuelvala a Enviar !!';
export const TEXTO_ERROR_CONDICIONES = 'Se Genero Un error al Momento de Actualizar Verifique los Datos ingresados.!!';
export const TEXTO_SIN_PRODUCTOS = 'Agregue Productos Para Poder Enviar.';
export const TEXTO_EDITADA = 'Proforma Editada con Exito ¿Desea Volver a Generar el Pdf o Imprimir el Recibo?';
export const TEXTO_RETROCEDER = 'Esta Seguro de Retroceder se Perdera la Información Agregada ?. ';
export const TEXTO_NO_ACTUALIZADA = 'No Se Pudo Actualizar la Proforma Reintntelo Nuevamente !!.';
const TEXTO_INICIAL = 'Gracias Por Su Compra';

type Vista = { kind: 'cargando' } | { kind: 'validando' } | { kind: 'error'; mensaje: string } | { kind: 'lista'; s: OrdenCabCargadas };

export function EditCarShoppoforma(args: EditCarShoppoformaArgs) {
  const prefs = PreferenciasUsuario.instance;
  const carrito = useBloc(CarritocompraBloc);
  const orden = usePageBloc(() => new OrdenBloc());
  const ordenState = useBlocState(orden);
  const [own] = useState(() => ({ crud: new CrudProformaOffline(), fecha: format(now(), 'yyyy-MM-dd') }));
  const [tipoDoc, setTipoDoc] = useState(() => prefs.tipodocs);
  const [vista, setVista] = useState<Vista>({ kind: 'cargando' });
  const textos = useRef({ observacion: TEXTO_INICIAL, datosadicionales: '', campoObs: '', campoDatos: '' });
  const sumas = useRef({ subtotal: 0, descuento: 0, iva: 0, neto: 0 });
  const confirmadas = useRef(false);
  // set while this page's own pass of the conditions or offline save runs
  const esperando = useRef(false);
  const guardando = useRef(false);
  const cargado = useRef(false);
  const tipoRef = useRef(tipoDoc);
  tipoRef.current = tipoDoc;

  const cabecera = args.cabpedido ?? CabePedido.fromJson({ SECUENCIAL: args.secuencial, RAZONSOCIAL: args.nombre });
  const cargar = (primera: boolean) => carrito.add(new ConsultarOrdenEvent(args.estados, cabecera, primera, args.esenlinea));
  const cargarRef = useRef(cargar);
  cargarRef.current = cargar;

  const enviarProforma = async () => {
    const tipo = tipoRef.current === 1 ? 'FAC' : 'NVT';
    const t = textos.current;
    const s = sumas.current;
    if ((prefs.enlinea === 'N' || prefs.enlinea === '') && !args.esenlinea) {
      if (guardando.current) return;
      guardando.current = true;
      try {
        const n = await own.crud.actualizarcabecera(
          { TIPO: tipo, SUBTOTAL: s.subtotal, DESCUENTO: s.descuento, 'IVA ': s.iva, 'NETO ': s.neto, 'OBSERVACION ': t.observacion, DATOS_ADI: t.datosadicionales },
          args.secuencial,
          args.estados,
        );
        if (n < 1) throw new Error('sin cabecera');
      } catch (e) {
        guardando.current = false;
        console.warn('Proforma no actualizada', e);
        Dialogs.error(TEXTO_NO_ACTUALIZADA);
        return;
      }
      Dialogs.imprimir(TEXTO_EDITADA, () => void redirigir(), () => void imprimirLocal(args, s), 'Proforma Actualizada');
      return;
    }
    if (orden.state.fetching) return;
    orden.add(
      new CrearProformaEvent({
        tipo,
        bodega: prefs.bodega,
        cliente: args.codigoclinete ?? '',
        usuarioc: prefs.codigovendedor,
        operador: prefs.codigovendedor,
        subtotalc: s.subtotal,
        descuentoc: s.descuento,
        ivac: s.iva,
        netoc: s.neto,
        observacion: t.observacion,
        datosadicionales: t.datosadicionales,
        numero: args.numero ?? 0,
        secauto: args.secuencial,
        secuencialc: args.secuencial,
        fechaIngresoc: '',
        horaIngresoc: '',
        estadoc: '',
        docfa: 'ACT',
        servidor: prefs.ipservidor,
      }),
    );
  };
  const enviarRef = useRef(enviarProforma);
  enviarRef.current = enviarProforma;

  useEffect(() => {
    const off = carrito.subscribe((s: CarritocompraState) => {
      if (s instanceof OrdenCabCargadas) {
        sumas.current = { subtotal: s.subtotal, descuento: s.descuento, iva: s.iva, neto: s.neto };
        setVista({ kind: 'lista', s });
        if (!esperando.current) return;
        esperando.current = false;
        if (s.tieneCondicomer === 1) {
          confirmadas.current = true;
          Dialogs.msjQuivo(Colors.blue, TEXTO_CON_CONDICIONES);
        } else if (s.tieneCondicomer === 5) {
          void enviarRef.current();
        } else if (s.tieneCondicomer === 10) {
          Dialogs.msjQuivo(Colors.blue, TEXTO_ERROR_CONDICIONES);
        }
      } else if (s instanceof CargandoActualizacion) {
        setVista({ kind: 'validando' });
      } else if (s instanceof ErrorOrdenState) {
        esperando.current = false;
        setVista({ kind: 'error', mensaje: s.message });
      } else if (s instanceof OrdenGuardadaConExitoState) {
        // a line added from a page above: show it when this page is seen again
        cargarRef.current(false);
      } else {
        setVista({ kind: 'cargando' });
      }
    });
    if (!cargado.current) {
      cargado.current = true;
      cargarRef.current(args.esprimeravez);
    }
    return off;
  }, [carrito, args.esprimeravez]);

  useWillPop(() => {
    retroceder(prefs);
    return true;
  });

  const ocupado = () => esperando.current || guardando.current || orden.state.fetching;

  const guardar = () => {
    if (ocupado()) return;
    if (!(sumas.current.subtotal > 0)) return Dialogs.msjQuivo(Colors.yellow600, TEXTO_SIN_PRODUCTOS);
    if (confirmadas.current || !args.esenlinea) return void enviarProforma();
    esperando.current = true;
    carrito.add(new EnviarActulizacionOrdenEvent(args.secuencial, own.fecha, args.estados));
  };

  const elegirTipo = (v: number) => {
    if (prefs.manejaTipoOrden !== 'S') return;
    setTipoDoc(v);
    prefs.tipodocs = v;
  };

  const agregarItems = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const base: BuscarItemsArgs = { tipobusc: 'EDI', codigo: '', secuencial: args.secuencial, nombre: args.nombre, estados: args.estados, cabpedido: args.cabpedido ?? undefined, esenlinea: args.esenlinea };
    if (prefs.enlinea === 'S') void appNavigator.pushReplacementNamed(RUTA.listapro, { ...base, numero: args.numero, esenlinea: true });
    else void appNavigator.pushTablePage(null, RUTA.listapro, base);
  };

  const datosExtra = () => void appNavigator.showDialog(<DatosExtra textos={textos.current} sufijo="edicion" />, { dismissible: true });

  return (
    <PaginaCarrito
      titulo="Actualizar Proforma"
      etiquetaGuardar="Guardar"
      onGuardar={guardar}
      iconoDatos={<NoteAddIcon aria-label="Datos Adicionales" />}
      onDatos={datosExtra}
      enviando={ordenState.fetching}
    >
      <Cuerpo
        vista={vista}
        tipoDoc={tipoDoc}
        nombre={args.nombre}
        elegirTipo={elegirTipo}
        agregarItems={agregarItems}
        eliminar={(l) => carrito.add(new EliminarOrdenEvent(l.linea, l.secuencial, args.estados))}
        reintentar={() => cargar(args.esprimeravez)}
      />
    </PaginaCarrito>
  );
}

function Espera({ texto }: { texto: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <CircularProgress size={30} />
      <Box sx={{ fontWeight: 'bold' }}>{texto}</Box>
    </Box>
  );
}

interface CuerpoProps {
  vista: Vista;
  tipoDoc: number;
  nombre: string;
  elegirTipo: (v: number) => void;
  agregarItems: () => void;
  eliminar: (l: DetPedido) => void;
  reintentar: () => void;
}

function Cuerpo({ vista, tipoDoc, nombre, elegirTipo, agregarItems, eliminar, reintentar }: CuerpoProps) {
  if (vista.kind === 'validando') return <Espera texto="Validando Condiciones Comerciales" />;
  if (vista.kind === 'cargando') return <Espera texto="Cargando Detalles de Proformas" />;
  if (vista.kind === 'error') {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 3, textAlign: 'center' }}>
        <Box>{vista.mensaje}</Box>
        <Button variant="contained" onClick={reintentar}>Reintentar</Button>
      </Box>
    );
  }
  const s = vista.s;
  const etiqueta = (t: string) => <Box component="b" sx={{ fontSize: 17 }}>{t}</Box>;
  const monto = (n: number) => <Box component="span" sx={{ fontSize: 18 }}>{formatNumber2(n)}</Box>;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Divisor />
      <RadiosTipoDoc valor={tipoDoc} cambiar={elegirTipo} />
      <Box sx={{ px: 2, fontSize: 14 }} data-testid="cliente-edicion">
        <b>Cliente: </b>
        {nombre}
      </Box>
      <CampoItems abrir={agregarItems} />
      <Divisor />
      <Box data-testid="totales-edicion" sx={{ textAlign: 'center' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
          <span>{etiqueta('Sub:')}{monto(s.subtotal)}</span>
          <span>{etiqueta('Desc:')}{monto(s.descuento)}</span>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
          <span>{etiqueta('Iva:')}{monto(s.iva)}</span>
          <span>{etiqueta('Neto:')}{monto(s.neto)}</span>
        </Box>
        <Box component="b" sx={{ fontSize: 17 }}>{'Cant de Items: ' + String(s.cantItems)}</Box>
      </Box>
      <Divisor />
      <VirtualList
        data-testid="lineas-edicion"
        sx={{ flex: 1, minHeight: 0 }}
        items={s.detPedido}
        estimateSize={110}
        getKey={(l, i) => `${l.linea}-${l.formaVenta ?? ''}-${l.item ?? ''}-${i}`}
        renderItem={(l) => (
          <FilaDeslizable data-linea={l.linea} acciones={[{ etiqueta: 'Eliminar', color: Colors.red, icono: <DeleteIcon />, accion: () => eliminar(l) }]}>
            <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontWeight: 'bold', fontSize: 13 }}>{l.nombre ?? ''}</Box>
                <Box sx={{ fontSize: 14, color: 'rgba(0,0,0,0.6)' }}>
                  <div><b style={{ color: '#000' }}>Total_Uni:</b>{l.totalUnidades.toFixed(2) + '  '}</div>
                  <div><b style={{ color: '#000' }}>Precio x Unidad:</b>{formatNumber4(l.precio) + '  '}</div>
                  <div><b style={{ color: '#000' }}>Iva:</b>{formatNumber2(l.iva) + '  '}</div>
                  <div><b style={{ color: '#000' }}>Valor Neto:</b>{formatNumber2(l.neto)}</div>
                </Box>
                <Box sx={{ width: '60%', borderBottom: '1px solid #000', mt: 0.5 }} />
              </Box>
              <ArrowBackIcon sx={{ color: 'rgba(0,0,0,0.54)' }} />
            </Box>
          </FilaDeslizable>
        )}
      />
    </Box>
  );
}

/** "SI" of the print question: receipt format 1 whatever the setting. */
function imprimirLocal(args: EditCarShoppoformaArgs, s: { subtotal: number; descuento: number; iva: number; neto: number }): Promise<unknown> {
  return abrirImpresion(
    {
      tipoImpresion: 'PRO', nomcliente: args.nombre, secuencialdoc: args.secuencial, numerodoc: 1, subtotal: s.subtotal, iva: s.iva,
      descuento: s.descuento, neto: s.neto, mediopago: '', esreimpresion: 'N', observacion: '', interestotal: 0,
    },
    'formato1',
  );
}

/** "NO": the chosen customer cleared, then back to the main page. */
async function redirigir(): Promise<void> {
  const prefs = PreferenciasUsuario.instance;
  const pd = new ProgressDialog();
  pd.setMessage('Redirigiendo...');
  try {
    await pd.show();
    prefs.codigoclientes = '';
    prefs.guardanomcliente = '';
    prefs.direccioncliente = '';
    prefs.ruccliente = '';
    await delay(500);
  } finally {
    await pd.hide();
    appNavigator.volverAlInicio();
  }
}

function retroceder(prefs: PreferenciasUsuario): void {
  void appNavigator.showDialog(<Retroceder prefs={prefs} />, { dismissible: false });
}

function Retroceder({ prefs }: { prefs: PreferenciasUsuario }) {
  const route = useRoute();
  const cerrar = () => {
    if (route) appNavigator.remove(route);
  };
  return (
    <Dialog open slotProps={{ paper: { ...({ 'data-dialog': 'retroceder' } as object) } }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 3, pt: 2, fontWeight: 'bold' }}>
        <InfoIcon sx={{ color: Colors.blue }} />
        Mensaje deL Sistema QUIVO
      </Box>
      <DialogContent>
        <Box component="b" sx={{ whiteSpace: 'pre-wrap' }}>{TEXTO_RETROCEDER}</Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            prefs.guardanomcliente = '';
            prefs.codigoclientes = '';
            cerrar();
            appNavigator.pop();
          }}
        >
          SI
        </Button>
        <Button onClick={cerrar}>NO</Button>
      </DialogActions>
    </Dialog>
  );
}
