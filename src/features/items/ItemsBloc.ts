// The item search state holder, shared by every opening of the item search:
// the list of a category (or of the warehouse) on opening, and the searches
// by code or name. Online or offline is the item client's choice.

import { ApiItems } from '../../api/ApiItems';
import { claseDeFallo, textoDeFallo } from '../../api/http';
import { Bloc } from '../../ui/bloc';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Items } from '../../data/models/Items';
import { CrudCustomers } from '../../data/repositories/CrudCustomers';
import { CrudItems } from '../../data/repositories/CrudItems';

/** Offline, the first rows of a search are shown before the rest is read. */
export const PRIMERA_PAGINA = 100;
const PAGINA = 2000;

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
    readonly crudItems: CrudItems = new CrudItems(),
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
      if (this.superada(event)) return;
      yield new ItemsCargandoState();
      try {
        if (this.prefsOf().enlinea === 'S') {
          const items = await this.api.buscarItemsxCodNom({ datos: event.datos, tipobusquedad: event.tipobusquedad });
          if (this.superada(event)) return;
          yield new ItemsCargadoState(items, await this.nivel());
        } else {
          yield* this.buscarLocal(event);
        }
      } catch (e) {
        yield new ItemsError(mensajeFalloItems(e));
      }
    }
  }

  private superada(event: ItemBusquedadItems): boolean {
    return event.turno !== 0 && event.turno < this.turnos;
  }

  /** The local search a page at a time: the first rows at once, the rest unless a newer keystroke came. */
  private async *buscarLocal(event: ItemBusquedadItems): AsyncGenerator<ItemsState, void, unknown> {
    const { tipobusquedad: tipo, datos } = event;
    let items = await this.crudItems.getallItemsPagina(tipo, datos, PRIMERA_PAGINA, 0);
    if (this.superada(event)) return;
    const nivel = await this.nivel();
    yield new ItemsCargadoState(items, nivel);
    if (items.length < PRIMERA_PAGINA) return;
    for (;;) {
      const mas = await this.crudItems.getallItemsPagina(tipo, datos, PAGINA, items.length);
      if (this.superada(event)) return;
      if (mas.length > 0) items = items.concat(mas);
      if (mas.length < PAGINA) break;
    }
    yield new ItemsCargadoState(items, nivel);
  }
}
