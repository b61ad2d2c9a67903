// The item search state holder, shared by every opening of the item search:
// the list of a category (or of the warehouse) on opening, and the searches
// by code or name. Online or offline is the item client's choice.

import { ApiItems } from '../../api/ApiItems';
import { claseDeFallo, textoDeFallo } from '../../api/http';
import { Bloc } from '../../ui/bloc';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Items } from '../../data/models/Items';
import { CrudCustomers } from '../../data/repositories/CrudCustomers';

export const TEXTO_ERROR_CONDICIONES = 'Error al Momento de Guardar condiciones Comerciales !!';

// ---------------------------------------------------------------- events

export abstract class ItemsEvent {}

export class ItemBuscarEvent extends ItemsEvent {
  constructor(readonly codigo: string) {
    super();
  }
}

export class ItemBusquedadItems extends ItemsEvent {
  /** Set when added: searches superseded by a newer one are skipped. */
  turno = 0;
  constructor(
    readonly tipobusquedad: string,
    readonly datos: string,
  ) {
    super();
  }
}

// ---------------------------------------------------------------- states

export abstract class ItemsState {}
export class ItemsInitial extends ItemsState {}
export class ItemsCargandoState extends ItemsState {}
export class ItemsCargadoState extends ItemsState {
  constructor(
    readonly items: Items[],
    /** 1 to 5 name a price list. */
    readonly nivel: number,
  ) {
    super();
  }
}
export class ItemsError extends ItemsState {
  constructor(readonly message: string) {
    super();
  }
}

/** The message of a failure of the load or the search. */
export function mensajeFalloItems(e: unknown): string {
  switch (claseDeFallo(e)) {
    case 'conexion':
      return 'No se Puede Conectar con el Servidor. Contacte a Soporte  ' + textoDeFallo(e);
    case 'protocolo':
      return 'Revise su Conexion a Internet e Intentelo Nuevamente. Contacte a Soporte  !!! .' + textoDeFallo(e);
    case 'formato':
      return 'El Formato del Json es Incorrecto. Contacte a Soporte !!!.';
    default:
      return 'Error Inesperado .Contacte a Soporte, Datos del Error =>' + textoDeFallo(e);
  }
}

export class ItemsBloc extends Bloc<ItemsEvent, ItemsState> {
  private turnos = 0;

  constructor(
    readonly api: ApiItems = new ApiItems(),
    readonly crud: CrudCustomers = new CrudCustomers(),
    private readonly prefsOf: () => PreferenciasUsuario = () => PreferenciasUsuario.instance,
  ) {
    super(new ItemsInitial());
  }

  override add(event: ItemsEvent): void {
    if (event instanceof ItemBusquedadItems) event.turno = ++this.turnos;
    super.add(event);
  }

  private nivel(): Promise<number> {
    return this.crud.getAllCliPrecio(this.prefsOf().cliprecio);
  }

  protected async *mapEventToState(event: ItemsEvent): AsyncGenerator<ItemsState, void, unknown> {
    if (event instanceof ItemBuscarEvent) {
      yield new ItemsCargandoState();
      const prefs = this.prefsOf();
      try {
        if (prefs.enlinea === 'S' && prefs.usaelectrodomestico === 'N') {
          if (!(await this.api.guardarcondicomer())) yield new ItemsError(TEXTO_ERROR_CONDICIONES);
        }
        const items = await this.api.busquedaddeitems({ categoria: event.codigo });
        yield new ItemsCargadoState(items, await this.nivel());
      } catch (e) {
        yield new ItemsError(mensajeFalloItems(e));
      }
    } else if (event instanceof ItemBusquedadItems) {
      // typing offline adds one search per keystroke; only the newest matters
      if (event.turno !== 0 && event.turno < this.turnos) return;
      yield new ItemsCargandoState();
      try {
        const items = await this.api.buscarItemsxCodNom({ datos: event.datos, tipobusquedad: event.tipobusquedad });
        if (event.turno !== 0 && event.turno < this.turnos) return;
        yield new ItemsCargadoState(items, await this.nivel());
      } catch (e) {
        yield new ItemsError(mensajeFalloItems(e));
      }
    }
  }
}
