import type { NavigatorState } from "./navigator.ts";
import { hideSnackBar, isSnackBarOpen } from "./snack_bar.ts";

/** The toolkit's own back: close a showing snack bar, otherwise pop if a route lies beneath. */
export function navigatorBack(nav: NavigatorState | null): void {
  if (isSnackBarOpen()) hideSnackBar();
  else if (nav?.canPop) nav.pop();
}
