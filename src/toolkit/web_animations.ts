/**
 * Cancels `animations`. A cancelled run rejects its `finished` promise; browsers count that
 * rejection as handled, other engines (the test DOM) report it, so it is caught here once.
 */
export function cancelAnimations(animations: Iterable<Animation>): void {
  for (const animation of animations) {
    animation.finished.catch(() => {});
    animation.cancel();
  }
}
