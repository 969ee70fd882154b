/** Every subscription hands back a handle that undoes it. */
export interface Subscription {
  remove(): void;
}

/** A tiny multi-listener event source, used by the fakes and the browser implementations alike. */
export class Emitter<T> {
  private listeners = new Set<(value: T) => void>();
  listen(listener: (value: T) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
  get size(): number {
    return this.listeners.size;
  }
}
