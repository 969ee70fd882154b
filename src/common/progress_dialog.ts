import { log } from "../platform/log.ts";
import { Lazy } from "../toolkit/lazy.ts";
import { rootNavigator } from "../toolkit/root_navigator.ts";

// the dialogs' views come with the first page, never with start-up
const views = new Lazy(() => import("./progress_dialog.tsx"));

/** The app's own modal dialogs. */
export class MyDialogs {
  /** Fetches the dialogs' views. The splash waits for them with the first page. */
  static load(): Promise<unknown> {
    return views.load();
  }

  /** The loading dialog the ad controllers hold over the screen while an ad is fetched. */
  static showProgressBar(): void {
    const view = views.loaded;
    if (!view) {
      // only before the first page, where no ad flow holds a dialog
      log("The progress dialog is not loaded yet; the ad is fetched without it");
      return;
    }
    void rootNavigator.push(view.progressDialog(), {
      kind: "dialog",
      barrierDismissible: true,
      barrierLabel: "Dismiss",
      label: "Loading",
      barrierColor: "rgba(0,0,0,0.54)",
      transitionMs: 300,
    });
  }
}
