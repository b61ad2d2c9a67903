import { Bloc } from '../../ui/bloc';

// The unit counter of the appliance item page: whole units held as reals.
// Counting up stops at the item's stock.

export enum UnitELecStatus {
  increment = 'increment',
  decrement = 'decrement',
}

export class UnitELecEvent {
  constructor(
    readonly stock: number,
    readonly status: UnitELecStatus,
  ) {}
}

export class CounterElecBloc extends Bloc<UnitELecEvent, number> {
  constructor() {
    super(0);
  }

  protected async *mapEventToState(e: UnitELecEvent): AsyncGenerator<number> {
    const v = this.state;
    if (e.status === UnitELecStatus.increment) yield v + 1 <= e.stock ? v + 1 : v;
    else if (e.status === UnitELecStatus.decrement) yield v >= 1 ? v - 1 : 0;
  }
}
