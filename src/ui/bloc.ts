// Event in, stream of states out. Events are handled one after another in
// arrival order; each handler is an async generator whose yields are states.

export type Listener<S> = (state: S) => void;

export abstract class Bloc<E, S> {
  private current: S;
  private listeners = new Set<Listener<S>>();
  private queue: E[] = [];
  private running = false;
  private closed = false;
  private idleWaiters: Array<() => void> = [];

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Maps one event to the states it produces. */
  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, unknown>;

  /** Two states that compare equal are not emitted twice in a row. */
  protected stateEquals(a: S, b: S): boolean {
    return Object.is(a, b);
  }

  /** Failures inside a handler end that handler; the next event still runs. */
  protected onError(error: unknown): void {
    Bloc.errorHandler(error, this);
  }

  /** Where a failure no handler caught goes; the console by default, so it leaves a trace. */
  static errorHandler: (error: unknown, bloc: object) => void = (error, bloc) => {
    console.error(`${bloc.constructor.name}: unhandled failure in mapEventToState`, error);
  };

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  /**
   * True when an event added after the one being handled matches: a search
   * whose keystroke has been superseded can skip its work or drop its
   * result (nobody would see it); events are still handled in order.
   */
  protected isSuperseded(pred: (queued: E) => boolean): boolean {
    return this.queue.some(pred);
  }

  /** Lets subscribers see every new state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Resolves once every queued event has been handled (tests, shutdown). */
  idle(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  async close(): Promise<void> {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.stateEquals(this.current, next)) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length > 0 && !this.closed) {
        const event = this.queue.shift() as E;
        try {
          for await (const s of this.mapEventToState(event)) {
            this.emit(s);
            if (this.closed) break;
          }
        } catch (e) {
          this.onError(e);
        }
      }
    } finally {
      this.running = false;
      const waiters = this.idleWaiters.splice(0);
      for (const w of waiters) w();
    }
  }
}

