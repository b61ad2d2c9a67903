// The sales-home state holder: the categories and the products of the first
// category, loaded once per run when the holder is made. A failed load ends
// in an error state the page offers to retry, never in an endless skeleton.

import { ApiItems } from '../../api/ApiItems';
import { Bloc } from '../../ui/bloc';
import type { Categoria } from '../../data/models/Categoria';
import type { Items } from '../../data/models/Items';
import { mensajeFalloItems } from './ItemsBloc';

export const TEXTO_SIN_CATEGORIAS = 'No Existen Categorias Para Mostrar, Contacte a Soporte !!';

export abstract class MenuprincipalEvent {}
export class CargarInfoPrincipalEvent extends MenuprincipalEvent {}

export abstract class MenuprincipalState {}
export class MenuprincipalInitial extends MenuprincipalState {}
export class CargandoInfomacionInitial extends MenuprincipalState {}
export class InformacionInicialCargadaInitial extends MenuprincipalState {
  constructor(
    readonly categorias: Categoria[],
    readonly items: Items[],
  ) {
    super();
  }
}
export class ErrorInfoPrincipal extends MenuprincipalState {
  constructor(readonly message: string) {
    super();
  }
}

export class MenuprincipalBloc extends Bloc<MenuprincipalEvent, MenuprincipalState> {
  constructor(readonly api: ApiItems = new ApiItems()) {
    super(new MenuprincipalInitial());
  }

  // states of one class compare equal, whatever they carry
  protected override stateEquals(a: MenuprincipalState, b: MenuprincipalState): boolean {
    return a.constructor === b.constructor;
  }

  protected async *mapEventToState(event: MenuprincipalEvent): AsyncGenerator<MenuprincipalState, void, unknown> {
    if (!(event instanceof CargarInfoPrincipalEvent)) return;
    yield new CargandoInfomacionInitial();
    try {
      const categorias = await this.api.obtnerCategoria();
      const primera = categorias[0];
      if (!primera) {
        yield new ErrorInfoPrincipal(TEXTO_SIN_CATEGORIAS);
        return;
      }
      const items = await this.api.busquedaddeitems({ categoria: (primera.codigo ?? '').trim() });
      yield new InformacionInicialCargadaInitial(categorias, items);
    } catch (e) {
      yield new ErrorInfoPrincipal(mensajeFalloItems(e));
    }
  }
}
