import { MyDialogs } from "../../helper/my_dialogs.tsx";
import type { FullScreenAd } from "../../platform/ads/types.ts";
import { log } from "../../platform/log.ts";
import { platform } from "../../platform/platform.ts";
import { Ads } from "../ads.ts";
import { AdType, MyAd, platformTypeText } from "../model/ads_data.ts";
import { adErrorText } from "./get_interstitial_ad.ts";
import { Nav } from "./nav.ts";

const appOpenRequest = { httpTimeoutMillis: 5000 };

/** App-open ads at start, on return to the foreground and on a back press. */
export class GetAppOpenAd {
  /**
   * Shows one app-open ad (or hands over to the interstitial gate) and runs `completion` exactly
   * once on every outcome. Settles once the decision is taken and any load has been requested.
   */
  static async appOpenAd(completion: () => void, showProgress: boolean): Promise<void> {
    const network = Ads.pType(MyAd.common);
    const unit = Ads.adData.appOpenAd.getAdId(network);
    log(`\nApp OpenId: ${unit} - ${platformTypeText(network)} - ${Ads.hideAds}`);

    // the callers move on behind the ad, a little after it came up
    const delayedCompletion = () => {
      platform().clock.after(1500, completion);
    };

    if (Ads.hideAds) {
      delayedCompletion();
      return;
    }
    if (showProgress) MyDialogs.showProgressBar();

    if (Ads.adData.adsOpenType !== AdType.appOpenAd || Ads.isFacebook(MyAd.common)) {
      // A pre-loaded interstitial closes no dialog, so the one opened here is closed before the
      // completion; closing is a no-op when the interstitial path has closed it already.
      const handOver = showProgress
        ? () => {
            Nav.closeDialog();
            completion();
          }
        : completion;
      await Ads.showInterstitialAd(null, handOver, { showProgress: false });
      return;
    }

    // The dialog is closed before the completion, so a completion that pops leaves the screen
    // itself. Closing only takes a dialog that is on top: one the user has already dismissed
    // must not take the screen beneath with it.
    const finish = () => {
      if (showProgress) {
        Nav.closeDialog();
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
          if (showProgress) Nav.closeDialog();
          completion();
          log(`AppOpenAd failed to load: ${adErrorText(error)}`);
        },
      },
    });
  }
}

const adText = (ad: FullScreenAd) => `AppOpenAd(${ad.adUnitId})`;
