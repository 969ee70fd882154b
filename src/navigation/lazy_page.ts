import type { VNode } from "preact";
import { ignore } from "../common/ignore.ts";
import { requiredScript } from "../common/script_loading.ts";
import { Lazy } from "../toolkit/lazy.ts";
import { useWhenShown } from "../toolkit/navigator_view.tsx";

/** A page whose code is a chunk of its own, made fresh for every move. */
export type LazyPage = Lazy<() => VNode>;

export function lazyPage(importer: () => Promise<() => VNode>): LazyPage {
  return new Lazy(importer);
}

/**
 * Fetches the pages this screen leads to once its own entrance has finished, so their code
 * is in by the time of a tap yet never competes with the screen's own first frames.
 */
export function usePrefetch(...pages: LazyPage[]): void {
  // a prefetch that fails is tried again by the tap itself, which reports it then
  useWhenShown(() => {
    for (const page of pages) page.load().catch(ignore);
  });
}

/** Runs `move` with a fresh view of `page`: at once when its code is in, else once it arrives. */
export function openPage(page: LazyPage, move: (view: VNode) => unknown): void {
  const made = page.loaded;
  if (made) {
    move(made());
    return;
  }
  // a page that cannot be loaded is as fatal as the first: one restart, then "Try again"
  void requiredScript("A page", () => page.load()).then((make) => move(make()));
}
