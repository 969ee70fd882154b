/** Runs `work` once the current frame has been painted, so it never delays that paint. */
export function afterPaint(work: () => void): { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return {
    cancel() {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    },
  };
}

/** A promise of `load()`, started once the current frame has been painted. */
export function loadAfterPaint<T>(load: () => Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    afterPaint(() => load().then(resolve, reject));
  });
}
