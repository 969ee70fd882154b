import { HandlerStack, type Subscription } from "../toolkit/events.ts";

/**
 * The system back button. The latest handler answers whether the app used the press; an unused
 * press goes on to the platform (in a browser: the page before the app). A press before any
 * handler is in (start-up) is absorbed: start-up is never a way out to a blank page.
 */
export interface SystemBack {
  onBack(handler: () => boolean): Subscription;
}

/**
 * Browser Back through the History API: the app keeps one guard entry on top of its page;
 * Back pops it, the handler runs, and a used press puts the guard back. The guard goes in as
 * soon as this is made, so that start-up is covered too.
 */
export function historyBack(win: Window): SystemBack {
  const guard = { zorvaloGuard: true };
  const isGuard = () => win.history.state?.zorvaloGuard === true;
  const handlers = new HandlerStack<() => boolean>();
  // set once a press was not used: Back then goes on past every entry of this app
  let leaving = false;

  // A reloaded or restored entry may still carry an earlier run's guard, with no entry of this
  // run beneath it: turn it into this run's base and put a fresh guard on top.
  if (isGuard()) win.history.replaceState(null, "");
  win.history.pushState(guard, "");
  win.addEventListener("popstate", () => {
    if (isGuard()) {
      // Forward onto a guard: nothing was pressed
      leaving = false;
      return;
    }
    // an earlier run's base, on the way out
    if (leaving) {
      win.history.back();
      return;
    }
    const handler = handlers.top;
    if (!handler || handler()) {
      win.history.pushState(guard, "");
      return;
    }
    leaving = true;
    win.history.back();
  });

  return {
    onBack: (handler) => handlers.push(handler),
  };
}
