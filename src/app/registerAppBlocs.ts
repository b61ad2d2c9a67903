import { appBlocs } from '../ui/BlocProvider';
import { CargarClienteEvent, ClienteBloc } from '../features/customers/ClienteBloc';
import { CarritocompraBloc } from '../features/sales/CarritocompraBloc';
import { ItemsBloc } from '../features/items/ItemsBloc';
import { CargarInfoPrincipalEvent, MenuprincipalBloc } from '../features/items/MenuprincipalBloc';
import { AuthenticationBloc, VerificadoAuthenticationEvent } from '../features/login/AuthenticationBloc';
import { DeudaBloc } from '../features/payments/DeudaBloc';
import { InformesBloc } from '../features/reports/InformesBloc';
import { VisitasinmapaBloc } from '../features/reports/VisitasinmapaBloc';
import { BusquedaBloc } from '../features/maps/BusquedaBloc';
import { MapaBloc } from '../features/maps/MapaBloc';
import { MiUbicacionBloc } from '../features/maps/MiUbicacionBloc';
import { VistascliBloc } from '../features/maps/VistascliBloc';
import { seriesLinea } from '../features/sales/seriesLinea';
import { seriesDelServidor } from '../features/appliances/seriesCarrito';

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
  appBlocs.register(ItemsBloc, () => new ItemsBloc());
  appBlocs.register(MenuprincipalBloc, () => {
    const b = new MenuprincipalBloc();
    b.add(new CargarInfoPrincipalEvent());
    return b;
  });
  appBlocs.register(InformesBloc, () => new InformesBloc());
  appBlocs.register(VisitasinmapaBloc, () => new VisitasinmapaBloc());
  appBlocs.register(MiUbicacionBloc, () => new MiUbicacionBloc());
  appBlocs.register(MapaBloc, () => new MapaBloc());
  appBlocs.register(BusquedaBloc, () => new BusquedaBloc());
  appBlocs.register(VistascliBloc, () => new VistascliBloc());
  // a tap on a cart card offers the serials of its item
  seriesLinea.usar(seriesDelServidor);
}
