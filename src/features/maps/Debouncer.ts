// Holds a value back until it has stopped changing for `duration` ms.

export class Debouncer<T> {
  onValue: ((value: T) => void) | null = null;
  private current: T | undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly duration: number) {}

  get value(): T | undefined {
    return this.current;
  }

  set value(v: T) {
    this.current = v;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onValue?.(this.current as T);
    }, this.duration);
  }
}
