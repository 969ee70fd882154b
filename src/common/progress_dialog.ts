import { signal } from "@preact/signals-core";
import { log } from "../platform/log.ts";
import { Lazy } from "../toolkit/lazy.ts";
import { rootNavigator } from "../toolkit/root_navigator.ts";
import { tr } from "./language/translate.ts";

// the dialogs' views come with the first page, never with start-up
const views = new Lazy(() => import("./progress_dialog_view.tsx"));

/** The loading dialog the ad flows hold over the screen while an ad is fetched. */
export class ProgressDialog {
  /** How many loading dialogs are up; what waits for an ad (a ringing call) reads this. */
  static readonly open = signal(0);

  /** Fetches the dialogs' views. The splash waits for them with the first page. */
  static load(): Promise<unknown> {
    return views.load();
  }

  /** Shows the loading dialog; the flow that opened it closes it. */
  static show(): void {
    const view = views.loaded;
    if (!view) {
      // only before the first page, where no ad flow holds a dialog
      log("The progress dialog is not loaded yet; the ad is fetched without it");
      return;
    }
    ProgressDialog.open.value++;
    void rootNavigator
      .showDialog(view.progressDialog(), { label: tr("loading"), barrierLabel: tr("dismiss") })
      .finally(() => ProgressDialog.open.value--);
  }
}
