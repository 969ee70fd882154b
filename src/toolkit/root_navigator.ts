import type { VNode } from "preact";
import { navigatorBack } from "./back_action.ts";
import { NavigatorKey, type RouteOptions } from "./navigator.ts";

/**
 * The key of the app's one page stack, with the plain moves on it. Code that runs outside any
 * screen (ad handlers, timers, dialogs) moves through here; every move does nothing until the
 * application root has put its navigator on the key.
 */
export class RootNavigator extends NavigatorKey {
  /** Pushes a route; yields its result, or nothing before the navigator exists. */
  push<T = unknown>(view: VNode, options?: RouteOptions): Promise<T | undefined> {
    const nav = this.current;
    return nav ? nav.push<T>(view, options) : Promise.resolve(undefined);
  }

  /** Puts `view` in place of the top route; settles when the new route is finished. */
  replace<T = unknown>(view: VNode, options?: RouteOptions): Promise<T | undefined> {
    const nav = this.current;
    return nav ? nav.replace<T>(view, options) : Promise.resolve(undefined);
  }

  /**
   * Opens a modal dialog over the top route; yields its result once it is closed. Every dialog
   * opens through here, so each dims and dismisses alike unless it says otherwise.
   */
  showDialog<T = unknown>(
    view: VNode,
    options: Omit<RouteOptions, "kind"> = {},
  ): Promise<T | undefined> {
    return this.push<T>(view, { ...options, kind: "dialog" });
  }

  /** Removes the top route; the last route stays. */
  pop(): void {
    this.current?.pop();
  }

  /** Pops only a dialog that is on top, so ad handlers may call it on every path. */
  closeDialog(): void {
    if (this.current?.isDialogOpen.value) this.pop();
  }

  /** A back press as the system's back button makes it: the top route's own handler decides. */
  systemBack(): void {
    this.current?.handleSystemBack();
  }

  /** The toolkit's own back action: close the snack bar, else pop if a route lies beneath. */
  back(): void {
    navigatorBack(this.current);
  }
}

export const rootNavigator = new RootNavigator();
