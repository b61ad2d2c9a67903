// A broadcast stream: listeners see only what is added after they subscribed;
// no last value is kept.

export class Difusion<T> {
  private listeners = new Set<(v: T) => void>();

  add(v: T): void {
    for (const l of [...this.listeners]) l(v);
  }

  listen(l: (v: T) => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
}
