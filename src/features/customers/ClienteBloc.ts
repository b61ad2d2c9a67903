// The customer state holder: the opening list, the search, a customer sent
// to the server at once, a customer saved on the device, and the upload of
// one saved customer with the code rewrite in the local data.

import { ApiCliente } from '../../api/ApiCliente';
import { appNavigator } from '../../ui/navigator';
import { Bloc } from '../../ui/bloc';
import { textoDe } from '../../common/textoDe';
import { Dialogs } from '../../common/Dialogs';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudRecursos } from '../../data/db/CrudRecursos';
import type { Cliente } from '../../data/models/Cliente';
import { AnticiposOffline } from '../../data/repositories/AnticiposOffline';
import { CrudClienteSubido } from '../../data/repositories/CrudClienteSubido';
import { CrudCustomers } from '../../data/repositories/CrudCustomers';

export const TEXTO_CLIENTES_REGISTRADOS = 'Los Clientes Fueron Registrado con Exito  !!!';
export const TEXTO_CLIENTE_INTERNO = 'Cliente Interno Creado Con Exito .No Se olvide de Enviar el Cliente al Servidor Central. ';

// ---------------------------------------------------------------- states

export class ClienteState {
  constructor(
    readonly fetching: boolean = false,
    readonly message: string = '',
    readonly esError: boolean = false,
  ) {}

  /** `fetching` is false unless given; the others keep their values. */
  copywith(a: { fetching?: boolean; message?: string; esError?: boolean } = {}): ClienteState {
    return new ClienteState(a.fetching ?? false, a.message ?? this.message, a.esError ?? this.esError);
  }
}

export class ClienteInitial extends ClienteState {}
export class CargandoClienteInitial extends ClienteState {}
export class ErrorClienteInitial extends ClienteState {
  /** What made the list or search fail, for the search page's dialog. */
  constructor(readonly error: unknown = null) {
    super();
  }
}
export class ClienteCargadoInitial extends ClienteState {
  constructor(
    readonly lista: Cliente[],
    /** A local search with more rows than shown: the next page follows `CargarMasClientesEvent`. */
    readonly hayMas: boolean = false,
    /** The local search this list answers ("CO" or "NOM" and its text), for the next page. */
    readonly busqueda: { tipo: string; texto: string } | null = null,
  ) {
    super();
  }
}

/** Rows of one page of the local customer search. */
export const PAGINA_CLIENTES = 100;

// ---------------------------------------------------------------- events

export abstract class ClienteEvent {}

export class CargarClienteEvent extends ClienteEvent {}

export class CargarClienteXCodigoNomEvent extends ClienteEvent {
  constructor(
    readonly tipobusqueda: string,
    readonly datos: string,
  ) {
    super();
  }
}

/** The list has been scrolled near its end: the next page of the local search. */
export class CargarMasClientesEvent extends ClienteEvent {}

/** The customer fields shared by the create, save and upload events. */
export interface DatosCliente {
  orden: number;
  razonsocial: string;
  negocio: string;
  direccion: string;
  telefonos: string;
  fax: string;
  tipodoc: string;
  ruc: string;
  email: string;
  referencia: string;
  observacion: string;
  tiponego: string;
  grupocliente: string;
  tipo: string;
  codfre: number;
  diascredit: number;
  provincia: string;
  canton: string;
  parroquia: string;
  zona: string;
  sector: string;
  ruta: string;
  tdcredito: number;
}

export class GuardarClienteOfflineBloc extends ClienteEvent {
  constructor(readonly datos: DatosCliente) {
    super();
  }
}

export class CreateClienteBloc extends ClienteEvent {
  constructor(
    readonly datos: DatosCliente & {
      fechaing: string;
      vendedor: string;
      /** 1 basic customer, 2 full customer. */
      tipodeenvio: number;
    },
  ) {
    super();
  }
}

export class ClienteOfflineBloc extends ClienteEvent {
  constructor(
    readonly datos: DatosCliente & {
      /** The page its dialogs belong to. */
      context?: unknown;
      /** The local code of the saved customer. */
      codigo: string;
      vendedor: string;
      fechaing: string;
    },
  ) {
    super();
  }
}

/**
 * Added by the queue page after its last upload event: when a refused
 * customer is still waiting, the page must not stay covered.
 */
export class FinEnvioClientesOffline extends ClienteEvent {}

// ---------------------------------------------------------------- holder


function descripcion(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function campo(estado: unknown, clave: string): unknown {
  return estado !== null && typeof estado === 'object' && !Array.isArray(estado) ? (estado as Record<string, unknown>)[clave] : undefined;
}

export class ClienteBloc extends Bloc<ClienteEvent, ClienteState> {
  readonly api: ApiCliente;
  readonly crud = new CrudCustomers();
  private readonly subidos = new CrudClienteSubido();
  readonly anticipos = new AnticiposOffline();
  readonly recursos = new CrudRecursos();

  constructor(api?: ApiCliente) {
    super(new ClienteInitial());
    this.api = api ?? new ApiCliente();
  }

  private get prefs(): PreferenciasUsuario {
    return PreferenciasUsuario.instance;
  }

  protected override stateEquals(a: ClienteState, b: ClienteState): boolean {
    if (a instanceof ClienteCargadoInitial && b instanceof ClienteCargadoInitial && a.lista !== b.lista) return false;
    return a.constructor === b.constructor && a.fetching === b.fetching && a.message === b.message && a.esError === b.esError;
  }

  protected async *mapEventToState(event: ClienteEvent): AsyncGenerator<ClienteState, void, unknown> {
    if (event instanceof CargarClienteEvent) {
      yield* this.cargar(() => this.api.buscarCliente());
    } else if (event instanceof CargarClienteXCodigoNomEvent) {
      if (this.api.enLinea) yield* this.cargar(() => this.api.buscarxcodNomb({ datos: event.datos, tipobusqueda: event.tipobusqueda }));
      else yield* this.buscarLocal(event.tipobusqueda, event.datos);
    } else if (event instanceof CargarMasClientesEvent) {
      yield* this.siguientePagina();
    } else if (event instanceof CreateClienteBloc) {
      yield* this.crear(event);
    } else if (event instanceof GuardarClienteOfflineBloc) {
      yield* this.guardarOffline(event);
    } else if (event instanceof ClienteOfflineBloc) {
      yield* this.subirOffline(event);
    } else if (event instanceof FinEnvioClientesOffline) {
      if (this.state.fetching && (await this.crud.mostrarclientesnuevos()).length > 0) yield this.state.copywith({ fetching: false });
    }
  }

  private async *cargar(buscar: () => Promise<Cliente[]>): AsyncGenerator<ClienteState> {
    yield new CargandoClienteInitial();
    let lista: Cliente[];
    try {
      lista = await buscar();
    } catch (e) {
      yield new ErrorClienteInitial(e);
      return;
    }
    yield new ClienteCargadoInitial(lista);
  }

  // A newer search typed meanwhile makes this one's result unseen.
  private buscaOtraVez(): boolean {
    return this.isSuperseded((e) => e instanceof CargarClienteXCodigoNomEvent || e instanceof CargarClienteEvent);
  }

  /** Large local tables are read a page at a time; a superseded keystroke shows nothing. */
  private async *buscarLocal(tipo: string, texto: string): AsyncGenerator<ClienteState> {
    if (this.buscaOtraVez()) return;
    yield new CargandoClienteInitial();
    let filas: Cliente[];
    try {
      filas = await this.crud.buscarClientesPagina(tipo, texto, PAGINA_CLIENTES + 1, 0);
    } catch {
      if (!this.buscaOtraVez()) yield new ErrorClienteInitial();
      return;
    }
    if (this.buscaOtraVez()) return;
    yield new ClienteCargadoInitial(filas.slice(0, PAGINA_CLIENTES), filas.length > PAGINA_CLIENTES, { tipo, texto });
  }

  private async *siguientePagina(): AsyncGenerator<ClienteState> {
    const actual = this.state;
    if (!(actual instanceof ClienteCargadoInitial) || !actual.hayMas || !actual.busqueda || this.buscaOtraVez()) return;
    const { tipo, texto } = actual.busqueda;
    let filas: Cliente[];
    try {
      filas = await this.crud.buscarClientesPagina(tipo, texto, PAGINA_CLIENTES + 1, actual.lista.length);
    } catch {
      // the rows shown stay; the next scroll asks again
      return;
    }
    if (this.buscaOtraVez() || this.state !== actual) return;
    yield new ClienteCargadoInitial([...actual.lista, ...filas.slice(0, PAGINA_CLIENTES)], filas.length > PAGINA_CLIENTES, actual.busqueda);
  }

  private async *crear({ datos: d }: CreateClienteBloc): AsyncGenerator<ClienteState> {
    yield this.state.copywith({ fetching: true });
    try {
      const r = await this.api.crearcliente({ ...d, tipoenvio: d.tipodeenvio, codigos: 'qweqw' });
      if (campo(r.estado, 'status') === 'ok') {
        yield this.state.copywith({ fetching: false, esError: false, message: 'El Cliente ' + textoDe(campo(r.estado, 'codCliente')) + ' Fue Registrado con Exito. ' });
      } else {
        yield this.state.copywith({ fetching: false, esError: true, message: 'Problemas Al Momento de Enviar el Cliente.' + textoDe(r.estado) + ' !!!' });
      }
    } catch (e) {
      yield this.state.copywith({ fetching: false, esError: true, message: 'Problemas Al Momento de Enviar el Cliente.' + descripcion(e) + ' !!!' });
    }
  }

  /** Row count + 1, raised while a customer already holds that code. */
  async codigoLocal(): Promise<number> {
    let n = (await this.recursos.obtenercodcliente()) + 1;
    for (;;) {
      const k = String(n);
      const usados = await this.crud.getallclienteCodigo(k);
      if (!usados.some((c) => (c.CODIGO ?? '').trim() === k)) return n;
      n++;
    }
  }

  private async *guardarOffline({ datos: d }: GuardarClienteOfflineBloc): AsyncGenerator<ClienteState> {
    yield this.state.copywith({ fetching: true });
    try {
      const codigo = await this.codigoLocal();
      const rows = await this.crud.getclientescedula(d.ruc);
      if (rows.length > 0) {
        yield this.state.copywith({ fetching: false, esError: true, message: `${rows[0]!.RAZONSOCIAL ?? 'null'} ya se Encuentra Creado. Con el Numero de Identificación Ingresado.` });
        return;
      }
      await this.crud.insertarcliente({
        CODIGO: codigo, ORDEN: d.orden, RAZONSOCIAL: d.razonsocial, NEGOCIO: d.negocio, RUC: d.ruc, DIRECCION: d.direccion,
        TELEFONOS: d.telefonos, FAX: d.fax, TIPODOC: d.tipodoc, EMAIL: d.email, REFERENCIA: d.referencia, OBSERVACION: d.observacion,
        TIPONEGO: d.tiponego, TIPO: d.tipo, GRUPO: d.grupocliente, DIASCREDITO: d.diascredit, PROVINCIA: d.provincia, CANTON: d.canton,
        PARROQUIA: d.parroquia, ZONA: d.zona, SECTOR: d.sector, RUTA: d.ruta, FRECUENCIA: d.codfre, TDCREDITO: d.tdcredito, ESTADOAPP: 'T',
      });
      yield this.state.copywith({ fetching: false, esError: false, message: TEXTO_CLIENTE_INTERNO });
    } catch (e) {
      yield this.state.copywith({ fetching: false, esError: true, message: 'Error Inesperado => ' + descripcion(e) + '. Contacte a Soporte' });
    }
  }

  private async *subirOffline({ datos: d }: ClienteOfflineBloc): AsyncGenerator<ClienteState> {
    yield this.state.copywith({ fetching: true });
    try {
      // an earlier attempt the server accepted: finish its rewrite, send nothing
      let nuevo = await this.subidos.codigoServidor(d.codigo);
      if (nuevo === null) {
        const r = await this.api.crearcliente({ ...d, codigos: d.codigo, fechaing: '', tipoenvio: 1 });
        nuevo = campo(r.estado, 'status') === 'ok' ? codigoAceptado(r.estado) : await this.yaRegistrado(r.estado, d);
        if (nuevo === null) {
          yield this.state.copywith({ fetching: false });
          Dialogs.error(textoDe(r.estado));
          return;
        }
        await this.subidos.guardarCodigoServidor(d.codigo, nuevo);
      }
      await this.subidos.adoptarCodigo(d.codigo, nuevo, this.prefs.escobrador === 'S');
      if ((await this.crud.mostrarclientesnuevos()).length === 0) {
        Dialogs.msjGeneral(TEXTO_CLIENTES_REGISTRADOS, () => volverAlInicio(), 'CLIENTE');
      }
      // stays busy: the next upload or the return to the main page follows
    } catch (e) {
      yield this.state.copywith({ fetching: false });
      Dialogs.error('Error Al Guardar el Cliente ' + descripcion(e));
    }
  }

  /** The server's code of a customer it says it already holds, when its search finds it. */
  private async yaRegistrado(estado: unknown, d: ClienteOfflineBloc['datos']): Promise<string | null> {
    if (!/registrad/i.test(textoDe(campo(estado, 'status')))) return null;
    const hit = await this.api.buscarRegistrado({ ruc: d.ruc ?? '', nombre: d.razonsocial ?? '' });
    return hit?.CODIGO?.trim() || null;
  }
}

/** The code of an accepted customer; a reply without one is a failure, never a customer named "null". */
function codigoAceptado(estado: unknown): string {
  const c = campo(estado, 'codCliente');
  const texto = typeof c === 'string' || typeof c === 'number' ? String(c).trim() : '';
  if (texto === '' || texto === 'null') throw new Error('El servidor aceptó el cliente sin devolver su código (codCliente).');
  return texto;
}

function volverAlInicio(): void {
  if (!appNavigator.volverAlInicio()) appNavigator.pop();
}
