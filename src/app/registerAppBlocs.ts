import { appBlocs } from '../ui/BlocProvider';
import { CargarClienteEvent, ClienteBloc } from '../features/customers/ClienteBloc';
import { ItemsBloc } from '../features/items/ItemsBloc';
import { CargarInfoPrincipalEvent, MenuprincipalBloc } from '../features/items/MenuprincipalBloc';
import { AuthenticationBloc, VerificadoAuthenticationEvent } from '../features/login/AuthenticationBloc';

// The app-wide state holders, each created on its first lookup together with
// its initial event. Features not delivered yet are added here as they land.
export function registerAppBlocs(): void {
  appBlocs.register(AuthenticationBloc, () => {
    const b = new AuthenticationBloc();
    b.add(new VerificadoAuthenticationEvent());
    return b;
  });
  appBlocs.register(ClienteBloc, () => {
    const b = new ClienteBloc();
    b.add(new CargarClienteEvent());
    return b;
  });
  appBlocs.register(ItemsBloc, () => new ItemsBloc());
  appBlocs.register(MenuprincipalBloc, () => {
    const b = new MenuprincipalBloc();
    b.add(new CargarInfoPrincipalEvent());
    return b;
  });
}
