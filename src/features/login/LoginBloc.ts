import { Bloc } from '../../ui/bloc';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { plegarEnReposo } from '../../data/db/DBProvider';
import { appNavigator } from '../../ui/navigator';
import { LoginApi, DescargasMaestras } from '../../api/ApiLogin';
import { ListCliente } from '../../api/ListCliente';
import { ApiItems } from '../../api/ApiItems';
import { textoSegunFallo, type TablaFallos } from '../../api/avisarFallo';
import type { PageContext } from '../../api/errorReporter';
import { RUTA } from '../../ui/routeNames';

export abstract class LoginEvents {}

export class LoginByPassword extends LoginEvents {
  constructor(
    readonly users: string,
    readonly password: string,
    /** The company server, "host:port", as the company lookup returned it. */
    readonly value: string,
    readonly context: PageContext,
  ) {
    super();
  }
}

export class LoginState {
  constructor(
    readonly fetching: boolean,
    readonly mensaje: string,
  ) {}

  get props(): [boolean, string] {
    return [this.fetching, this.mensaje];
  }

  copywith({ fetching, mensaje }: { fetching: boolean; mensaje?: string }): LoginState {
    return new LoginState(fetching, mensaje ?? this.mensaje);
  }

  equals(o: LoginState): boolean {
    return this.fetching === o.fetching && this.mensaje === o.mensaje;
  }
}

export const MSJ_CLAVE_INCORRECTA = 'Usuario o Clave Incorrectos! Vuelva a Intentarlo,Ingresando Los Datos Correctos.';
export const MSJ_FORMATO = 'Formato de Json Incorrecto. Servidor Caido Contacte a Soporte !!!';
export const MSJ_CONEXION = 'Revise la Conexión del Servidor => ';
export const MSJ_PROTOCOLO = 'Revise Su Conexión de Internet => ';
export const MSJ_OTRO = 'Error Inesperado Contacte a Soporte => ';

const TEXTOS_LOGIN: TablaFallos = {
  conexion: (m) => MSJ_CONEXION + m,
  protocolo: (m) => MSJ_PROTOCOLO + m,
  formato: () => MSJ_FORMATO,
  otro: (m) => MSJ_OTRO + m,
};

/** The text shown for an error that ended a login. */
export function mensajeDeError(e: unknown): string {
  return textoSegunFallo(e, TEXTOS_LOGIN);
}

/** Opens the main page once the first download is done; resolves when that route is closed. */
export type AbrirMainPage = (context: PageContext) => Promise<unknown>;

const abrirMainPage: AbrirMainPage = async () => {
  // the download's error dialogs are read before the main page covers them
  await appNavigator.whenNoDialogs();
  // the login page stays below, with its cover shown
  return appNavigator.pushTablePage(RUTA.MainPage, RUTA.MainPage);
};

/**
 * Checks the credentials and runs the first download in its fixed order,
 * gated by the role and work mode just stored, then opens the main page.
 */
export class LoginBloc extends Bloc<LoginEvents, LoginState> {
  private readonly prefs = PreferenciasUsuario.instance;
  readonly login = new LoginApi();
  private readonly descargas = new DescargasMaestras();
  private readonly clientes = new ListCliente();
  private readonly items = new ApiItems();

  constructor(private readonly abrir: AbrirMainPage = abrirMainPage) {
    super(new LoginState(false, ''));
  }

  protected override stateEquals(a: LoginState, b: LoginState): boolean {
    return a.equals(b);
  }

  protected async *mapEventToState(event: LoginEvents): AsyncGenerator<LoginState> {
    if (!(event instanceof LoginByPassword)) return;
    yield this.state.copywith({ fetching: true });
    const { context, value: servidor } = event;
    try {
      // a start-up finding this mark knows the download never reached its end
      this.prefs.descargainicial = 'P';
      // kept before the first table is written; the login request need not wait for it
      const [, ok] = await Promise.all([this.prefs.flush(), this.login.verificar({ users: event.users, password: event.password })]);
      if (!ok) {
        this.fallida();
        yield this.state.copywith({ fetching: false, mensaje: MSJ_CLAVE_INCORRECTA });
        return;
      }
      await this.primeraDescarga(context, servidor);
      this.prefs.descargainicial = null;
      await this.prefs.flush();
    } catch (e) {
      this.fallida();
      yield this.state.copywith({ fetching: false, mensaje: mensajeDeError(e) });
      return;
    }
    // the download's log is folded once the main page is up, not before it
    plegarEnReposo();
    await this.abrir(context);
  }

  /** Every flag is read when its step comes, after the steps that write it. */
  private async primeraDescarga(context: PageContext, servidor: string): Promise<void> {
    const p = this.prefs;
    const d = this.descargas;
    await d.parametrosBasicos(context, servidor);
    if (p.macarteravendedor === 'S') await this.clientes.consultacarteracliente(context, servidor);
    if (p.creacliexterno === 'S') await d.catalogosCliente(context, servidor);
    if (p.tienecobros === 'S') await d.datosCobro(context, servidor);
    if (p.escobrador === 'N') {
      await d.otros.guardaritemxcliente(context, servidor);
      await d.otros.guardarcliprecio(context, servidor);
    }
    if (p.enlinea === 'N' && p.escobrador === 'N') {
      await this.clientes.getclientes(context, servidor);
      await this.items.getitemstodos(context, servidor, p.bodega);
      await this.clientes.getdeudas(context, servidor);
      await this.items.guardarcondicomer();
    }
    if (p.escobrador === 'S') await this.clientes.getclientes(context, servidor);
  }

  private fallida(): void {
    this.prefs.validado = 'N';
    this.prefs.set('escobrador', null);
  }
}
