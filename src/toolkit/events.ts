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

/** Handlers where only the latest answers, as with the back button; removing one uncovers the one before. */
export class HandlerStack<H> {
  private readonly handlers: H[] = [];
  push(handler: H): Subscription {
    this.handlers.push(handler);
    return {
      remove: () => {
        const at = this.handlers.lastIndexOf(handler);
        if (at >= 0) this.handlers.splice(at, 1);
      },
    };
  }
  get top(): H | undefined {
    return this.handlers.at(-1);
  }
}
