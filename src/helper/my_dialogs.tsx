import { CustomLoading } from "../ads/widget/custom_loading.tsx";
import { rootNavigator } from "../toolkit/root_navigator.ts";

/** The app's own modal dialogs. */
export class MyDialogs {
  /** The loading dialog the ad controllers hold over the screen while an ad is fetched. */
  static showProgressBar(): void {
    void rootNavigator.push(
      <div
        class="progress-dialog"
        style={{ display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <CustomLoading />
      </div>,
      {
        kind: "dialog",
        barrierDismissible: true,
        barrierLabel: "Dismiss",
        label: "Loading",
        barrierColor: "rgba(0,0,0,0.54)",
        transitionMs: 300,
      },
    );
  }
}
