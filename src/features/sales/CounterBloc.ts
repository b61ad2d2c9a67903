import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { Bloc } from '../../ui/bloc';

// Box and unit counters of the item pages. Under the stock limit one more
// press at the limit brings the count back to 0; an order that need not
// respect stock counts freely.

export enum EventStatus {
  increment = 'increment',
  decrement = 'decrement',
}

export enum EventStatusuni {
  incremntounidad = 'incremntounidad',
  decrementounidad = 'decrementounidad',
}

export class CounterEvent {
  constructor(
    readonly stock: number,
    readonly factor: number,
    readonly status: EventStatus,
  ) {}
}

export class CounterEventuni {
  constructor(
    readonly stock: number,
    readonly status: EventStatusuni,
  ) {}
}

/** Counting is free only on the order cart when stock need not be respected. */
export function conteoLibre(prefs: PreferenciasUsuario): boolean {
  return prefs.tipodefactura === 'PED' && prefs.necesitastock.trim() === 'N';
}

const bajar = (v: number) => (v >= 1 ? v - 1 : 0);

export class CounterBloc extends Bloc<CounterEvent, number> {
  constructor(private readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance) {
    super(0);
  }

  protected async *mapEventToState(e: CounterEvent): AsyncGenerator<number> {
    const v = this.state;
    if (e.status === EventStatus.increment) {
      // The boxes already counted are tested, so the last box may pass the stock.
      yield conteoLibre(this.prefs) || v * e.factor < e.stock ? v + 1 : 0;
    } else if (e.status === EventStatus.decrement) {
      yield bajar(v);
    }
  }
}

export class CounterBlocUnidad extends Bloc<CounterEventuni, number> {
  constructor(private readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance) {
    super(0);
  }

  protected async *mapEventToState(e: CounterEventuni): AsyncGenerator<number> {
    const v = this.state;
    if (e.status === EventStatusuni.incremntounidad) {
      yield conteoLibre(this.prefs) || v < e.stock ? v + 1 : 0;
    } else if (e.status === EventStatusuni.decrementounidad) {
      yield bajar(v);
    }
  }
}
