/**
 * A call a test fake can hold open until the test lets it go: `complete` runs the call's
 * own ending and settles with it, `fail` rejects. A newer hold replaces an unsettled one.
 */
export class HeldCall {
  private pending: { resolve: () => void; reject: (error: Error) => void } | undefined;

  /** Rejects with `fail` if set; else runs `finish` now, or on `complete` if `hold` is set. */
  run(finish: () => Promise<void>, hold: boolean, fail: Error | undefined): Promise<void> {
    if (fail) return Promise.reject(fail);
    if (!hold) return finish();
    return new Promise((resolve, reject) => {
      this.pending = { resolve: () => finish().then(resolve, reject), reject };
    });
  }

  complete(): void {
    this.pending?.resolve();
    this.pending = undefined;
  }

  fail(error: Error): void {
    this.pending?.reject(error);
    this.pending = undefined;
  }
}
