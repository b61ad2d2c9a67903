/** A broadcast stream of texts (the main page's `mensajesistema`). */
export class TextStream {
  private listeners = new Set<(text: string | undefined) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(text: string | undefined): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(text);
  }

  /** Each listener is a new view of the same stream; returns its cancel function. */
  listen(listener: (text: string | undefined) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
