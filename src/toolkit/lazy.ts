/**
 * One lazily imported module (or a value made from it), fetched at most once at a time. Many
 * callers share one download; a failed one is forgotten, so the next caller tries afresh.
 */
export class Lazy<T> {
  private pending: Promise<T> | undefined;
  private value: { ready: T } | undefined;

  constructor(private readonly importer: () => Promise<T>) {}

  /** The value once its module has arrived; undefined before. */
  get loaded(): T | undefined {
    return this.value?.ready;
  }

  load(): Promise<T> {
    if (this.value) return Promise.resolve(this.value.ready);
    this.pending ??= this.importer().then(
      (ready) => {
        this.value = { ready };
        return ready;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

export function lazy<T>(importer: () => Promise<T>): Lazy<T> {
  return new Lazy(importer);
}
