import type { VNode } from "preact";

/** Screens that the screens they open lead back to. */
type Way = "home" | "nearbyFriends";

const ways = new Map<Way, () => VNode>();

/**
 * Called by a page's own module as it loads. A screen goes back to the page that opened it
 * through `home()` or `nearbyFriends()`, so no screen imports the page that imports it.
 */
export function registerWay(way: Way, page: () => VNode): void {
  ways.set(way, page);
}

function open(way: Way): VNode {
  const page = ways.get(way);
  if (!page) throw new Error(`${way}() called before its page was loaded`);
  return page();
}

/** A fresh main page. */
export const home = (): VNode => open("home");

/** A fresh Nearby Friends chooser. */
export const nearbyFriends = (): VNode => open("nearbyFriends");
