/*
 * Draws the customer creation form, checks it, and passes the result to a bloc that either sends
 * it to the server or keeps it on the device. Typed text and the names of choices live in the
 * valores state, while the codes behind those choices live in the codigos ref; picking a row
 * writes both. Saving validates first, settles where the customer goes, builds the event from both
 * stores, and leaves the outcome to the bloc listener. Actions that run from dialogs read the form
 * through the vivos ref, because the render that created them may be out of date. The pickers
 * share one dialog, which is fed by a table of loaders.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDropDownCircle from '@mui/icons-material/ArrowDropDownCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import SaveIcon from '@mui/icons-material/Save';
import SearchIcon from '@mui/icons-material/Search';
import { format } from 'date-fns';
import { useBlocListener, useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { Dialogs } from '../../common/Dialogs';
import { Colors } from '../../common/HexColor';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { ProgressDialog } from '../../common/ProgressDialog';
import { useResponsive } from '../../common/Responsive';
import { CrudCustomers } from '../../data/repositories/CrudCustomers';
import { CrudDiaFrecuencua } from '../../data/repositories/CrudDiaFrecuencua';
import { CrudPlaces } from '../../data/repositories/CrudPlaces';
import { CrudSqlCompany } from '../../data/repositories/CrudSqlCompany';
import { delay, now } from '../../platform/clock';
import { ClienteBloc, CreateClienteBloc, GuardarClienteOfflineBloc, type ClienteState, type DatosCliente } from './ClienteBloc';
import { CapaEnviando } from '../../common/widgets/CapaEnviando';
import { CAMPOS, LIMITE_TEXTO_LARGO, TEXTO_FORMULARIO, ordenDe, validarFormulario, type Campo, type Valores } from './validadores';
import { primerRegistro, ValidaDocumento } from './validaCedula';
import { sinControles } from '../../common/textoEscrito';
import { RouteDialog, useCerrarDialogo } from '../../common/RouteDialog';
import { useGuardia } from '../../ui/useGuardia';

export const PREGUNTA_EN_LINEA =
  'Cuenta Con Internet para enviar el Cliente Directamente al Servidor ?.!! No se Olvide de Actualizar Informacion una vez enviado Cliente si su Respuesta es si |||. ';
export const TEXTO_FALLO_CONSULTA =
  'Se Encontro un Error en la Busquedad de la Información.El Servicio Pertenece a una entidad Externa Puede que se Encuentre Colapsado el servicio Intente en unos Minutos.';

/** Codes kept for the choices; what is sent. */
type Codigos = Pick<
  DatosCliente,
  'tiponego' | 'tipo' | 'grupocliente' | 'codfre' | 'diascredit' | 'tdcredito' | 'provincia' | 'canton' | 'parroquia' | 'zona' | 'sector' | 'ruta'
>;

/**
 * Sent as they stand for the pickers left unused. The form starts from a copy, and choices replace
 * that copy, so this constant keeps its values.
 */
const CODIGOS_INICIALES: Codigos = {
  tiponego: 'NA', tipo: 'NA', grupocliente: '', codfre: 0, diascredit: 0, tdcredito: 0, provincia: '', canton: '', parroquia: '', zona: '', sector: '', ruta: '',
};

/**
 * Builds a fresh object with an entry for each of CAMPOS, so text inputs start with '' and stay
 * controlled; the order alone starts at '1'.
 */
const valoresVacios = (): Valores => Object.fromEntries(CAMPOS.map((c) => [c, c === 'orden' ? '1' : ''])) as Valores;

/** A row of a picker: what is shown and what is kept. */
interface Opcion {
  nombre: string;
  /**
   * A function and not a plain code, because one choice may set several codes. It returns a new
   * object and leaves the other codes as they were.
   */
  aplicar: (c: Codigos) => Codigos;
}

interface Selector {
  /**
   * The form field that receives the chosen name.
   */
  campo: Campo;
  titulo: string;
  /**
   * Text under the spinner while the rows load; null shows the spinner alone.
   */
  espera: string | null;
  /**
   * Marks the choices that switch tipodeenvio to 2.
   */
  comercial?: boolean;
  /**
   * Called when the dialog opens, so a loader that depends on an earlier choice sees the code kept
   * at that moment.
   */
  cargar: () => Promise<Opcion[]>;
}

const tx = (v: string | null | undefined) => v ?? '';

/** Entry date "yyyy-dd-MM kk:mm:ss" (day before month, hours 01 to 24). */
export function fechaIngreso(d: Date): string {
  // 5 March at half past midnight gives month and day as 05-03 and the time as 24:30:00, since kk
  // writes midnight as 24.
  return format(d, 'yyyy-dd-MM kk:mm:ss');
}

/** The events' fields from the form. */
export function datosDelFormulario(v: Valores, c: Codigos, tipodoc: string): DatosCliente {
  // Some names change on the way: the mobile number travels as fax, and the identification as ruc
  // even when it is a cédula, with tipodoc telling them apart. For the pickers the codes are sent
  // and not the names shown. An order that ordenDe cannot give becomes 1.
  return {
    orden: ordenDe(v.orden) ?? 1, razonsocial: v.nombre, negocio: v.negocio, direccion: v.direccion, telefonos: v.telefono, fax: v.celular,
    tipodoc, ruc: v.identificacion, email: v.email, referencia: v.referencia, observacion: v.observacion, tiponego: c.tiponego,
    grupocliente: c.grupocliente, tipo: c.tipo, codfre: c.codfre, diascredit: c.diascredit, provincia: c.provincia, canton: c.canton,
    parroquia: c.parroquia, zona: c.zona, sector: c.sector, ruta: c.ruta, tdcredito: c.tdcredito,
  };
}

/** The customer creation form ("/crearcliente"). */
export function InputPage() {
  // These objects live as long as the mounted form. fechaing is among them, so the entry date is
  // the moment the form was opened and not the moment of saving.
  const own = useRef<{
    empresa: CrudSqlCompany; clientes: CrudCustomers; lugares: CrudPlaces; dias: CrudDiaFrecuencua; valida: ValidaDocumento; fechaing: string;
  } | null>(null);
  if (!own.current) {
    own.current = {
      empresa: new CrudSqlCompany(), clientes: new CrudCustomers(), lugares: new CrudPlaces(), dias: new CrudDiaFrecuencua(),
      valida: new ValidaDocumento(), fechaing: fechaIngreso(now()),
    };
  }
  const o = own.current;
  const prefs = PreferenciasUsuario.instance;
  const bloc = usePageBloc(() => new ClienteBloc());
  const state = useBlocState(bloc);
  const r = useResponsive();
  // Passed as a function, so React calls it for the first render only.
  const [valores, setValores] = useState<Valores>(valoresVacios);
  // Has an entry only for fields that failed the last validation. Typing does not clear it; the
  // next attempt to save replaces it whole.
  const [errores, setErrores] = useState<Partial<Record<Campo, string>>>({});
  const [tipodoc, setTipodoc] = useState<'C' | 'R'>('C');
  // Starts at 1 and becomes 2 once a discount group, visit frequency or credit term is chosen. The
  // validator receives it, so those choices change which fields are required.
  const [tipodeenvio, setTipodeenvio] = useState(1);
  // A ref because the codes are not drawn: changing them needs no render, and loaders and actions
  // read the current ones at once.
  const codigos = useRef<Codigos>({ ...CODIGOS_INICIALES });
  // latest values for the dialogs' actions, which outlive a render
  const vivos = useRef({ valores, tipodoc, tipodeenvio });
  vivos.current = { valores, tipodoc, tipodeenvio };
  // up from the tap until the holder's save ends
  const guardia = useGuardia(bloc);

  // Typed and picked text both pass through here and lose their control characters. The functional
  // update keeps two changes made before a render from overwriting each other.
  const poner = (c: Campo, v: string) => setValores((x) => ({ ...x, [c]: sinControles(v) }));
  // Empties the fields but carries the order over: with order 7 typed, the cleared form still
  // shows 7.
  const vaciar = () => setValores((x) => ({ ...valoresVacios(), orden: x.orden }));

  useBlocListener(bloc, (s: ClienteState) => {
    // A fetching state only says that work has begun; the outcome comes with a later state.
    if (s.fetching) return;
    if (s.esError) {
      // After an error the fields stay filled, so the user can correct them or try again.
      Dialogs.msjQuivo(Colors.blue, s.message);
    } else {
      Dialogs.avisoeditardismi(s.message, () => {
        // Runs when the notice is accepted. The single pop takes away the notice, and the form
        // stays open and empty for another customer.
        vaciar();
        appNavigator.pop();
      });
    }
  });

  // Expects a form that guardar has already validated. It may run from the question dialog's
  // buttons, hence the values come from vivos and not from the render's own variables.
  const enviar = (enLinea: boolean) => {
    const { valores: v, tipodoc: td, tipodeenvio: te } = vivos.current;
    const d = datosDelFormulario(v, codigos.current, td);
    // Taken before the event is added, so a second tap is stopped even if the bloc has not yet
    // reported fetching.
    guardia.tomar();
    // The online event carries entry date, seller and tipodeenvio on top of the form's data; the
    // offline one takes the form's data alone.
    if (enLinea) bloc.add(new CreateClienteBloc({ ...d, fechaing: o.fechaing, vendedor: prefs.codigovendedor, tipodeenvio: te }));
    else bloc.add(new GuardarClienteOfflineBloc(d));
  };

  const guardar = () => {
    // a second tap while a save runs does nothing
    if (guardia.ocupada || bloc.state.fetching) return;
    const e = validarFormulario(valores, tipodoc, tipodeenvio);
    // Set even when nothing failed, which wipes the messages of an earlier attempt.
    setErrores(e);
    if (Object.keys(e).length > 0) {
      Dialogs.msjQuivo(Colors.red, TEXTO_FORMULARIO);
      return;
    }
    // With this preference at 'S' the customer goes straight to the server; any other value asks
    // first.
    if (prefs.enlinea === 'S') {
      enviar(true);
      return;
    }
    // The first action belongs to "No" and saves on the device, the second sends to the server.
    // Swapping them would reverse the meaning of the answer.
    Dialogs.msjQuivoConfirm(
      PREGUNTA_EN_LINEA,
      () => {
        // The question closes before the save starts, because pop removes whatever is on top and
        // the result notice may open soon after.
        appNavigator.pop();
        enviar(false);
      },
      () => {
        appNavigator.pop();
        enviar(true);
      },
    );
  };

  const cancelar = () => {
    // The first action belongs to "NO" and closes the question. The second, "SI", resets the form
    // without a pop, so the question stays until "NO" is pressed. Neither of them leaves the page.
    Dialogs.confirma(
      ' Esta Seguro De Cancelar Todo',
      () => appNavigator.pop(),
      () => {
        setTipodeenvio(1);
        vaciar();
      },
    );
  };

  // Looks up the typed identification and fills in name and address. Each branch stores its ending
  // in fin instead of acting at once, so messages and field changes wait until the progress dialog
  // is gone.
  const consultar = async () => {
    const pd = new ProgressDialog();
    pd.setMessage('Consultando Información...');
    await pd.show();
    // Read after the wait for the progress dialog, so the lookup uses the latest text and document
    // type.
    const { valores: v, tipodoc: td } = vivos.current;
    const cedula = td === 'C';
    const numero = v.identificacion;
    // Each path below assigns it, the catch included, so the call at the end always has something
    // to run.
    let fin: () => void;
    try {
      // The number is checked locally first; a wrong one gets its message without a request to the
      // service.
      if (!(cedula ? o.valida.validaCedula(numero) : o.valida.validaRuc(numero))) {
        const aviso = cedula ? 'El Numero De Cedula Ingresado Es Incorrecto.' : 'El Numero De Ruc Ingresado Es Incorrecto.';
        fin = () => Dialogs.msjQuivo(Colors.yellow600, aviso);
      } else {
        const res = await o.valida.buscarCedula({ cedula: numero, tipobusc: cedula ? 'C' : 'R' });
        // The service names its fields by document type: a person's name is under Nombre, a
        // company's under Razon_social. The address key differs in the same way.
        const claveNombre = cedula ? 'Nombre' : 'Razon_social';
        const reg = primerRegistro(res.data, claveNombre);
        // An empty name in the record is taken to mean that nothing was found.
        if (reg[claveNombre] === '') {
          const aviso = cedula ? 'No Se Ha Encontrado Información Con ese Numero de Cedula' : 'No Se Ha Encontrado Información Con ese Numero de Ruc';
          fin = () => Dialogs.msjQuivo(Colors.yellow600, aviso);
        } else {
          const nombre = String(reg[claveNombre] ?? '');
          const dir = String(reg[cedula ? 'Direccion' : 'Direccion_completa'] ?? '');
          // Overwrites whatever name and address were typed and leaves the other fields alone.
          fin = () => setValores((x) => ({ ...x, nombre, direccion: dir }));
        }
      }
    } catch {
      // Covers a failed request as well as an answer that cannot be read; both give the same
      // message.
      fin = () => Dialogs.error(TEXTO_FALLO_CONSULTA);
    }
    await delay(200);
    // Hidden before fin runs, so that a message opened by fin is not the dialog being closed.
    await pd.hide();
    fin();
  };

  // One entry per picker, keyed by the name that the read-only fields pass to abrirSelector. Each
  // loader turns database rows into options whose aplicar remembers the row's code, so the dialog
  // needs to know nothing about codes.
  const selectores: Record<string, Selector> = {
    tiponegocio: {
      campo: 'tiponegocio', titulo: 'Tipo De Negocio', espera: null,
      cargar: async () => (await o.empresa.getAllTipoNegocio()).map((t) => ({ nombre: tx(t.nombre), aplicar: (c) => ({ ...c, tiponego: tx(t.codigo) }) })),
    },
    tipocliente: {
      campo: 'tipocliente', titulo: 'Tipo De Cliente', espera: 'No Hay Datos Para Mostrar',
      cargar: async () => (await o.clientes.getAllTipoClienter()).map((t) => ({ nombre: tx(t.nombre), aplicar: (c) => ({ ...c, tipo: tx(t.codigo) }) })),
    },
    provincia: {
      campo: 'provincia', titulo: 'Elija Una Provincia', espera: 'No Hay Datos a Mostrar',
      cargar: async () => (await o.lugares.getAllProvincia()).map((p) => ({ nombre: tx(p.nombre), aplicar: (c) => ({ ...c, provincia: tx(p.codigo) }) })),
    },
    canton: {
      campo: 'canton', titulo: 'Elija Un Cantón', espera: 'NO HAY DETALLES DE CLIENTE',
      // The filter uses the province code kept now: after choosing GUAYAS with code 09, only the
      // cantons of 09 are asked for. The parish loader does the same with the canton code.
      cargar: async () => (await o.lugares.getAllCanton(codigos.current.provincia)).map((p) => ({ nombre: tx(p.nombre), aplicar: (c) => ({ ...c, canton: tx(p.codigo) }) })),
    },
    parroquia: {
      campo: 'parroquia', titulo: 'Elija Una Parroquia', espera: 'No Hay Datos Para Mostrar',
      cargar: async () => (await o.lugares.getAllParroquia(codigos.current.canton)).map((p) => ({ nombre: tx(p.nombre), aplicar: (c) => ({ ...c, parroquia: tx(p.codigo) }) })),
    },
    zona: {
      campo: 'zona', titulo: 'Elija Una Zona', espera: 'No Hay Datos Para Mostrar',
      cargar: async () => (await o.lugares.getAllZona()).map((p) => ({ nombre: tx(p.nombre), aplicar: (c) => ({ ...c, zona: tx(p.codigo) }) })),
    },
    sector: {
      campo: 'sector', titulo: 'Elija Un Sector', espera: 'No Hay Sectores Por Mostrar',
      cargar: async () => (await o.lugares.getAllSector()).map((p) => ({ nombre: tx(p.nombre), aplicar: (c) => ({ ...c, sector: tx(p.codigo) }) })),
    },
    ruta: {
      campo: 'ruta', titulo: 'Elija Una Ruta', espera: 'No Hay Datos Para Mostrar',
      cargar: async () => (await o.lugares.getAllRuta()).map((p) => ({ nombre: tx(p.NOMBRE), aplicar: (c) => ({ ...c, ruta: tx(p.CODIGO) }) })),
    },
    grupo: {
      campo: 'grupo', titulo: 'Grupo Descuento', espera: 'NO HAY DETALLES DE CLIENTE', comercial: true,
      cargar: async () => (await o.clientes.getAllGruCliente()).map((g) => ({ nombre: tx(g.NOMBRE), aplicar: (c) => ({ ...c, grupocliente: tx(g.CODIGO) }) })),
    },
    frecuencia: {
      campo: 'frecuencia', titulo: 'Frecuencia De Visitas', espera: 'NO HAY DETALLES DE CLIENTE', comercial: true,
      // The frequency code is kept as it comes, without tx, because codfre starts as the number 0
      // and not as text.
      cargar: async () => (await o.dias.getAllFrecuencia()).map((f) => ({ nombre: tx(f.nombre), aplicar: (c) => ({ ...c, codfre: f.codigo }) })),
    },
    diacredito: {
      campo: 'diacredito', titulo: 'Dias De Creditos', espera: 'NO HAY DETALLES DE CLIENTE', comercial: true,
      // Sets two codes from one row: "30 DIAS" with DIA 30 and CODIGO 4 gives diascredit 30 and
      // tdcredito 4.
      cargar: async () => (await o.dias.getAllDiaCredito()).map((d) => ({ nombre: tx(d.NOMBRE), aplicar: (c) => ({ ...c, diascredit: d.DIA, tdcredito: d.CODIGO }) })),
    },
  };

  const abrirSelector = (nombre: string) => {
    // Takes the focus off any text field being edited, which also lets an on-screen keyboard close
    // before the full-screen picker opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const { valores: v } = vivos.current;
    // Tests the name shown in the field and not the code. Without a province, the canton list
    // would be asked for with an empty code.
    if (nombre === 'canton' && v.provincia === '') return Dialogs.msjQuivo(Colors.yellow600, 'Elija Primero La Provincia');
    if (nombre === 'parroquia' && v.canton === '') return Dialogs.msjQuivo(Colors.yellow600, 'Elija Primero el Cantón');
    // The assertion holds because the names used by the fields below are all keys of selectores; a
    // new field needs an entry there too.
    const sel = selectores[nombre]!;
    void appNavigator.showDialog(
      <DialogoSelector
        selector={sel}
        onElegir={(op) => {
          // Code and name are written together, since the form shows one and sends the other.
          codigos.current = op.aplicar(codigos.current);
          poner(sel.campo, op.nombre);
          // Nothing in this handler goes back to 1; cancelling the form with "SI" does that.
          if (sel.comercial) setTipodeenvio(2);
        }}
      />,
      { dismissible: true },
    );
  };

  // Called as a plain function and not used as a component: a component defined inside InputPage
  // would be a new type on each render, and its input would lose focus after a keystroke. Long
  // fields are cut to the limit before they are stored, as maxLength restrains only the user's
  // editing, and they show a counter until an error message takes its place.
  const texto = (campo: Campo, hint: string, extra: { numerico?: boolean; mayusculas?: boolean; email?: boolean; largo?: boolean; ancho?: number } = {}) => (
    <TextField
      variant="standard"
      fullWidth={extra.ancho === undefined}
      sx={extra.ancho !== undefined ? { width: extra.ancho } : undefined}
      placeholder={hint}
      value={valores[campo]}
      error={errores[campo] !== undefined}
      helperText={errores[campo] ?? (extra.largo ? `${valores[campo].length}/${LIMITE_TEXTO_LARGO}` : undefined)}
      onChange={(e) => poner(campo, extra.largo ? e.target.value.slice(0, LIMITE_TEXTO_LARGO) : e.target.value)}
      multiline={extra.largo}
      maxRows={extra.largo ? 3 : undefined}
      slotProps={{
        htmlInput: {
          'aria-label': hint,
          'data-campo': campo,
          inputMode: extra.numerico ? 'numeric' : extra.email ? 'email' : 'text',
          autoCapitalize: extra.mayusculas ? 'characters' : extra.numerico ? 'sentences' : 'none',
          ...(extra.largo ? { maxLength: LIMITE_TEXTO_LARGO } : {}),
        },
      }}
    />
  );

  // A read-only field that opens its picker when clicked. The name serves three times, as the key
  // in valores, in errores and in selectores, so it must be the same in each.
  const selector = (nombre: string, hint: string) => (
    <TextField
      variant="standard"
      fullWidth
      placeholder={hint}
      value={valores[nombre as Campo]}
      error={errores[nombre as Campo] !== undefined}
      helperText={errores[nombre as Campo]}
      onClick={() => abrirSelector(nombre)}
      slotProps={{ htmlInput: { readOnly: true, 'aria-label': hint, 'data-campo': nombre, tabIndex: -1 } }}
    />
  );

  // The array order is the order on screen. The rows are keyed by position when drawn, which works
  // because the list keeps its length and order between renders.
  const filas: ReactNode[] = [
    texto('orden', 'Ingrese el Orden ', { mayusculas: true }),
    <RadioGroup key="tipodoc" row value={tipodoc === 'C' ? 'cedula' : 'ruc'} onChange={(e) => setTipodoc(e.target.value === 'cedula' ? 'C' : 'R')}>
      <FormControlLabel value="cedula" control={<Radio />} label="Cèdula" />
      <FormControlLabel value="ruc" control={<Radio />} label="Ruc" />
    </RadioGroup>,
    <Box key="ident" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {texto('identificacion', 'Numero De Identificación', { numerico: true, ancho: r.wp(75) })}
      <IconButton aria-label="Consultar Identificación" onClick={() => void consultar()} sx={{ bgcolor: Colors.red, color: Colors.white, '&:hover': { bgcolor: Colors.red600 } }}>
        <SearchIcon />
      </IconButton>
    </Box>,
    texto('nombre', 'Ingrese Un Nombre', { mayusculas: true }),
    texto('direccion', 'Ingrese La Direcciòn Del Cliente', { mayusculas: true }),
    texto('telefono', 'Ingrese El Telefono Del Cliente', { numerico: true }),
    texto('celular', 'Ingrese El Celular Del Cliente', { numerico: true }),
    texto('email', 'Ingrese Un Correo Electrónica', { email: true }),
    selector('tiponegocio', 'Seleccione El Tipo De Negocio'),
    selector('tipocliente', 'Seleccione Un Tipo De Cliente'),
    selector('provincia', 'Seleccione Una Provincia'),
    selector('canton', 'Seleccione Un Cantón'),
    selector('parroquia', 'Seleccione Una Parroquia'),
    selector('zona', 'Seleccione Una Zona'),
    selector('sector', 'Ingrese Un Sector'),
    selector('ruta', 'Ingrese Una Ruta'),
    texto('negocio', 'Ingrese El Nombre Del Negocio ', { mayusculas: true }),
    selector('grupo', 'Ingrese Un Grupo Descuento'),
    selector('frecuencia', 'Seleccione Una  Frecuencia De Visita'),
    selector('diacredito', 'Seleccione Dias de Credito'),
    texto('referencia', 'Ingrese Una Referencia', { mayusculas: true, largo: true }),
    texto('observacion', 'Ingrese Una Observacion', { mayusculas: true, largo: true }),
  ];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBarSearch
        layout="toolbar"
        background={Colors.white}
        color="rgba(0,0,0,0.87)"
        leadingIcon={<ArrowBack />}
        leadingLabel="Atrás"
        onLeading={() => appNavigator.pop()}
        title={<Box component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: Colors.darkRed, m: 0 }}>Crear un Cliente</Box>}
        actions={
          <>
            <IconButton aria-label="Guardar" color="inherit" disabled={state.fetching} onClick={guardar}>
              <SaveIcon />
            </IconButton>
            <IconButton aria-label="Cancelar" color="inherit" onClick={cancelar}>
              <CancelIcon />
            </IconButton>
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ height: '100%', overflowY: 'auto', px: 2, pb: 4 }}>
          {filas.map((f, i) => (
            <Box key={i}>
              <Divider sx={{ my: 1 }} />
              {f}
            </Box>
          ))}
        </Box>
        {state.fetching && <CapaEnviando />}
      </Box>
    </Box>
  );
}

function DialogoSelector({ selector, onElegir }: { selector: Selector; onElegir: (o: Opcion) => void }) {
  const cerrar = useCerrarDialogo();
  // Null means still loading. A read that returns no rows gives an empty list and not the waiting
  // text.
  const [opciones, setOpciones] = useState<Opcion[] | null>(null);
  const cargado = useRef(false);
  // The ref lets the load start on the first render only; without it, the render caused by
  // setOpciones would start another load, and so on without end.
  if (!cargado.current) {
    cargado.current = true;
    // a failed read keeps the waiting view, as a read that never answers would
    void selector.cargar().then(setOpciones, () => undefined);
  }
  return (
    <RouteDialog marca="selector" fullScreen>
      <AppBarSearch
        layout="toolbar"
        background={Colors.white}
        color={Colors.black}
        leadingIcon={<ArrowBack />}
        leadingLabel="Cerrar"
        leadingColor="action.active"
        onLeading={cerrar}
        title={<Box sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 18 }}>{selector.titulo}</Box>}
      />
      {opciones === null ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
          <CircularProgress />
          {selector.espera && <Box>{selector.espera}</Box>}
        </Box>
      ) : (
        <List sx={{ overflowY: 'auto' }}>
          {opciones.map((op, i) => (
            <Box key={i}>
              <ListItemButton
                onClick={() => {
                  // The choice reaches the form before the dialog closes, so the codes are already
                  // up to date when the user can tap the next picker.
                  onElegir(op);
                  cerrar();
                }}
              >
                <ArrowDropDownCircle sx={{ mr: 1.5, color: 'text.secondary' }} />
                <Box sx={{ fontWeight: 'bold', color: Colors.black }}>{op.nombre}</Box>
              </ListItemButton>
              <Divider sx={{ borderColor: Colors.grey200 }} />
            </Box>
          ))}
        </List>
      )}
    </RouteDialog>
  );
}
