import { ProgressDialog } from "../common/progress_dialog.ts";
import { adErrorText, type FullScreenAd } from "../platform/ads/types.ts";
import { log } from "../platform/log.ts";
import { platform } from "../platform/platform.ts";
import { rootNavigator } from "../toolkit/root_navigator.ts";
import { AdType, MyAd, platformTypeText } from "./ads_data.ts";
import { AdsState } from "./ads_state.ts";
import { InterstitialGate } from "./interstitial_gate.ts";

const appOpenRequest = { httpTimeoutMillis: 5000 };

/** App-open ads at start, on return to the foreground and on a back press. */
export class AppOpenGate {
  /** What no app-open ad may cover on a return to the foreground (a ringing call). */
  private static readonly foregroundHolds: (() => boolean)[] = [];

  static holdOnForeground(hold: () => boolean): { remove(): void } {
    AppOpenGate.foregroundHolds.push(hold);
    return {
      remove: () => {
        const at = AppOpenGate.foregroundHolds.indexOf(hold);
        if (at >= 0) AppOpenGate.foregroundHolds.splice(at, 1);
      },
    };
  }

  static get heldOnForeground(): boolean {
    return AppOpenGate.foregroundHolds.some((hold) => hold());
  }

  /**
   * Shows one app-open ad (or hands over to the interstitial gate) and runs `completion` exactly
   * once on every outcome. Settles once the decision is taken and any load has been requested.
   */
  static async appOpenAd(completion: () => void, showProgress: boolean): Promise<void> {
    const network = AdsState.pType(MyAd.common);
    const unit = AdsState.adData.appOpenAd.getAdId(network);
    log(`\nApp OpenId: ${unit} - ${platformTypeText(network)} - ${AdsState.hideAds}`);

    // the callers move on behind the ad, a little after it came up
    const delayedCompletion = () => {
      platform().clock.after(1500, completion);
    };

    if (AdsState.hideAds) {
      delayedCompletion();
      return;
    }
    if (showProgress) ProgressDialog.show();

    if (AdsState.adData.adsOpenType !== AdType.appOpenAd || AdsState.isFacebook(MyAd.common)) {
      // A pre-loaded interstitial closes no dialog, so the one opened here is closed before the
      // completion; closing is a no-op when the interstitial path has closed it already.
      const handOver = showProgress
        ? () => {
            rootNavigator.closeDialog();
            completion();
          }
        : completion;
      await InterstitialGate.gate(null, handOver, false);
      return;
    }

    // The dialog is closed before the completion, so a completion that pops leaves the screen
    // itself. Closing only takes a dialog that is on top: one the user has already dismissed
    // must not take the screen beneath with it.
    const finish = () => {
      if (showProgress) {
        rootNavigator.closeDialog();
        completion();
      } else {
        delayedCompletion();
      }
    };

    await platform().googleAds.loadAppOpen({
      adUnitId: unit,
      request: appOpenRequest,
      orientation: "portrait",
      adLoadCallback: {
        onAdLoaded: (ad) => {
          ad.fullScreenContentCallback = {
            onAdShowedFullScreenContent: finish,
            onAdFailedToShowFullScreenContent: (shown, error) => {
              log(`${adText(shown)} onAdFailedToShowFullScreenContent: ${adErrorText(error)}`);
              finish();
              void shown.dispose();
            },
          };
          void ad.show();
        },
        onAdFailedToLoad: (error) => {
          if (showProgress) rootNavigator.closeDialog();
          completion();
          log(`AppOpenAd failed to load: ${adErrorText(error)}`);
        },
      },
    });
  }
}

const adText = (ad: FullScreenAd) => `AppOpenAd(${ad.adUnitId})`;
