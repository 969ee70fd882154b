import type { Subscription } from "./events.ts";

/**
 * The system back button. The handler answers whether the app used the press;
 * an unused press goes on to the platform (in a browser: the page before the app).
 */
export interface SystemBack {
  onBack(handler: () => boolean): Subscription;
}

/**
 * Browser Back through the History API: the app keeps one guard entry on top of its page;
 * Back pops it, the handler runs, and a used press puts the guard back.
 */
export function historyBack(win: Window): SystemBack {
  const guard = { zorvaloGuard: true };
  return {
    onBack(handler) {
      if (!win.history.state?.zorvaloGuard) win.history.pushState(guard, "");
      const onPop = () => {
        if (handler()) win.history.pushState(guard, "");
        else win.history.back();
      };
      win.addEventListener("popstate", onPop);
      return { remove: () => win.removeEventListener("popstate", onPop) };
    },
  };
}
