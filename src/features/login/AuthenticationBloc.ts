import { Bloc } from '../../ui/bloc';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { delay } from '../../platform/clock';

export abstract class AuthenticationEvent {}
export class VerificadoAuthenticationEvent extends AuthenticationEvent {}

export abstract class AuthenticationState {}
export class AuthenticationInitial extends AuthenticationState {}
export class UsuarioAuthenticado extends AuthenticationState {}
export class UsuarioNoAuthenticado extends AuthenticationState {}

/** Decides from the stored login alone whether to open the main page. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly prefs = PreferenciasUsuario.instance;

  constructor() {
    super(new AuthenticationInitial());
  }

  protected override stateEquals(a: AuthenticationState, b: AuthenticationState): boolean {
    return a.constructor === b.constructor;
  }

  protected async *mapEventToState(event: AuthenticationEvent): AsyncGenerator<AuthenticationState> {
    if (!(event instanceof VerificadoAuthenticationEvent)) return;
    yield new AuthenticationInitial();
    await delay(200);
    yield this.loginCompleto() ? new UsuarioAuthenticado() : new UsuarioNoAuthenticado();
  }

  /** A stored login whose first download ran to its end; one cut short logs in again. */
  private loginCompleto(): boolean {
    return this.prefs.validado === 'S' && this.prefs.descargainicial !== 'P';
  }
}
