/** Starting the app afresh: the way to load again a script that failed to load. */
export interface AppRestart {
  /**
   * Restarts the app once to load again what failed; answers false, and does nothing, when this
   * run already is that retry (or a retry cannot be told apart from a first try).
   */
  retryOnce(): boolean;
  /** Restarts the app, whatever came before: the "Try again" button. */
  restart(): void;
  /** This run got going; a later failure may retry again. */
  started(): void;
}

const retryKey = "zorvalo.retried";

/**
 * A script that failed to load stays failed for the page (the browser keeps the failed module),
 * so loading it again means loading the page again. Whether this page is such a retry is kept
 * in the tab's session storage; where that is blocked, no retry is made.
 */
export function pageRestart(win: Window): AppRestart {
  return {
    retryOnce() {
      try {
        const session = win.sessionStorage;
        if (session.getItem(retryKey) !== null) return false;
        session.setItem(retryKey, "1");
      } catch {
        return false;
      }
      win.location.reload();
      return true;
    },
    restart() {
      win.location.reload();
    },
    started() {
      try {
        win.sessionStorage.removeItem(retryKey);
      } catch {
        // nothing was kept, so nothing to clear
      }
    },
  };
}
