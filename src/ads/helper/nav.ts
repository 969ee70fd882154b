import type { VNode } from "preact";
import { navigatorBack } from "../../toolkit/back_action.ts";
import { NavigatorKey } from "../../toolkit/navigator.ts";

/** The one door through which screens move. */
export class Nav {
  static readonly navKey = new NavigatorKey();

  /** Pushes a full-screen page; yields its result, or nothing before the navigator exists. */
  static push<T = unknown>(page: VNode): Promise<T | undefined> {
    const nav = Nav.navKey.current;
    return nav ? nav.push<T>(page) : Promise.resolve(undefined);
  }

  /** Removes the top route; the last route stays. */
  static pop(): void {
    Nav.navKey.current?.pop();
  }

  static closeDialog(): void {
    if (Nav.navKey.current?.isDialogOpen.value) Nav.pop();
  }

  /** The toolkit's own back action: close the snack bar, else pop if a route lies beneath. */
  static back(): void {
    navigatorBack(Nav.navKey.current);
  }
}
