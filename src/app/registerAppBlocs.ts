import { appBlocs } from '../ui/BlocProvider';
import { CargarClienteEvent, ClienteBloc } from '../features/customers/ClienteBloc';
import { CarritocompraBloc } from '../features/sales/CarritocompraBloc';
import { AuthenticationBloc, VerificadoAuthenticationEvent } from '../features/login/AuthenticationBloc';
import { DeudaBloc } from '../features/payments/DeudaBloc';
import { InformesOrdenesBloc } from '../features/sales/InformesOrdenes';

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
  appBlocs.register(CarritocompraBloc, () => new CarritocompraBloc());
  // deudapagosBloc: the debt list stream of the payment pages and the portfolio
  appBlocs.register(DeudaBloc, () => new DeudaBloc());
  // the server lists of sales and proformas; the reports holder takes their place when it lands
  appBlocs.register(InformesOrdenesBloc, () => new InformesOrdenesBloc());
}
