import { AdPref } from "../common/ad_pref.ts";
import { ProgressDialog } from "../common/progress_dialog.ts";
import { adErrorText, type FullScreenAd, type MetaInterstitialAd } from "../platform/ads/types.ts";
import { log } from "../platform/log.ts";
import { platform } from "../platform/platform.ts";
import { rootNavigator } from "../toolkit/root_navigator.ts";
import { MyAd, PlatformType } from "./ads_data.ts";
import { AdsState } from "./ads_state.ts";

const interstitialRequest = { httpTimeoutMillis: 10000 };

const unitOf = (network: PlatformType): string => AdsState.adData.interstitialAd.getAdId(network);

/**
 * One counter rule: an ad is due when the stored count has reached the configured one, which
 * then starts over; a stored count above a lowered configuration is pulled down to it.
 */
function counterRule(key: "clickCount" | "backCount", total: number, label: string): boolean {
  const c = AdPref[key];
  if (c === total) {
    log(`${label} reset: ${c} --> 0`);
    AdPref[key] = 0;
    return true;
  }
  log(`${label} Before: ${c} -- Total: ${total}`);
  AdPref[key] = c + 1;
  log(`${label} After: ${c + 1}`);
  if (AdPref[key] > total) AdPref[key] = total;
  return false;
}

/** What sets the first on-demand attempt apart from a step of the fallback chain. */
interface OnDemandAttempt {
  /** Tries the next network of the list. */
  next: () => void;
  /** The line a Google load error writes, given the error's text. */
  googleErrorLine: (errorText: string) => string;
  /** The line a Meta error writes; the chain's steps write none. */
  metaErrorLine?: (code: number, message: string) => string;
  /** The Meta ad is kept as `facebookInterAd` and shown from there. */
  keepsMetaAd: boolean;
}

/** Interstitials: pre-loading and the ad gate in front of user actions. */
export class InterstitialGate {
  static googleInterAd: FullScreenAd | null = null;
  static facebookInterAd: MetaInterstitialAd | null = null;
  static isInterAdLoaded = false;

  /** The gate as every caller opens it: the common network order advances, then the rule decides. */
  static async gate(
    isBack: boolean | null,
    onComplete: () => void,
    showProgress: boolean,
  ): Promise<void> {
    AdsState.shuffleAds(MyAd.common);
    await InterstitialGate.showInterstitialAd(isBack, onComplete, showProgress);
  }

  /**
   * Runs `onComplete` exactly once, after an interstitial when one is due: always when `isBack`
   * is null, else by the tap counter (false) or the back-press counter (true). Settles once the
   * decision is taken and any load has been requested.
   */
  static async showInterstitialAd(
    isBack: boolean | null,
    onComplete: () => void,
    showProgress: boolean,
  ): Promise<void> {
    const onCompleteShuffle = () => {
      log("shuffled inter Ads");
      AdsState.shuffleAds(MyAd.inter);
      onComplete();
    };

    // the counter rule runs, and advances its counter, whether or not ads are on
    const due =
      isBack == null
        ? true
        : isBack
          ? InterstitialGate.interstitialBackAdShowLogic()
          : InterstitialGate._interstitialAdShowLogic();
    if (AdsState.hideAds || !due) {
      onCompleteShuffle();
      return;
    }

    if (InterstitialGate.isInterAdLoaded) {
      const { googleInterAd, facebookInterAd } = InterstitialGate;
      if (googleInterAd) void googleInterAd.show();
      else if (facebookInterAd) void facebookInterAd.show();
      // the action does not wait for the ad to be closed
      onCompleteShuffle();
      InterstitialGate._resetInterstitialAd();
      return;
    }

    InterstitialGate._resetInterstitialAd();
    if (showProgress) ProgressDialog.show();
    const network = AdsState.pType(MyAd.inter);
    const unit = unitOf(network);
    log(`\nInter Ad: ${network} --> ${unit}`);

    await InterstitialGate.loadOnDemand(network, unit, onCompleteShuffle, {
      next: () => void InterstitialGate._showAltInterstitialAd(1, onCompleteShuffle),
      googleErrorLine: (text) => `Inter Ad: ${text}`,
      metaErrorLine: (code, message) => `Inter Ad: ${message} - Code: ${code}`,
      keepsMetaAd: true,
    });
  }

  /** Starts a pre-load from the slot's first network, unless ads are off. */
  static async preCacheInterstitialAd(): Promise<void> {
    if (AdsState.hideAds) return;
    const network = AdsState.pType(MyAd.inter);
    const unit = unitOf(network);
    log(`Precaching Inter Ad: ${network} --> ${unit}`);

    if (AdsState.isFacebook(MyAd.inter)) {
      // no dismissed handler: after a pre-loaded Meta ad the next request loads on demand
      const ad = platform().metaAds.createInterstitial(unit, {
        onLoaded: () => {
          InterstitialGate.isInterAdLoaded = true;
        },
      });
      const loading = ad.load();
      InterstitialGate.facebookInterAd = ad;
      await loading;
      return;
    }

    await platform().googleAds.loadInterstitial({
      adUnitId: unit,
      request: interstitialRequest,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          InterstitialGate.googleInterAd = ad;
          InterstitialGate.isInterAdLoaded = true;
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: InterstitialGate.afterDismissal,
          };
        },
        onAdFailedToLoad: (error) => {
          InterstitialGate._resetInterstitialAd();
          log(`Precaching Inter Ad: ${adErrorText(error)}`);
        },
      },
    });
  }

  /** The tap counter rule: is an interstitial due before this forward action? */
  static _interstitialAdShowLogic(): boolean {
    return counterRule("clickCount", AdsState.adData.adsCount, "AdClick");
  }

  /** The back-press counter rule: is an ad due before leaving on this back press? */
  static interstitialBackAdShowLogic(): boolean {
    return counterRule("backCount", AdsState.adData.backCount, "BackAdClick");
  }

  static _resetInterstitialAd(): void {
    void InterstitialGate.googleInterAd?.dispose();
    InterstitialGate.googleInterAd = null;
    InterstitialGate.facebookInterAd = null;
    InterstitialGate.isInterAdLoaded = false;
  }

  /** The fallback chain: tries the slot's network at `index`, then the ones after it. */
  static async _showAltInterstitialAd(index: number, onCompleteShuffle: () => void): Promise<void> {
    const list = AdsState.slotList(MyAd.inter);
    log(`${index} == ${list.length}`);
    // a new, shorter configuration may have arrived meanwhile: past the end is the end too
    const network = list[index];
    if (index >= list.length || network === undefined) {
      rootNavigator.closeDialog();
      onCompleteShuffle();
      InterstitialGate._resetInterstitialAd();
      return;
    }

    InterstitialGate._resetInterstitialAd();
    const unit = unitOf(network);
    log(`Alt Inter Ad: ${network} --> ${unit}`);
    await InterstitialGate.loadOnDemand(network, unit, onCompleteShuffle, {
      next: () => void InterstitialGate._showAltInterstitialAd(index + 1, onCompleteShuffle),
      googleErrorLine: (text) => `Alt Inter Ad: ${text}`,
      keepsMetaAd: false,
    });
  }

  /**
   * One on-demand attempt at `network`, for the first try and for each step of the fallback
   * chain: on arrival the dialog goes, the ad shows and the action runs; on failure the attempt
   * writes its line and `next` goes on down the list.
   */
  private static async loadOnDemand(
    network: PlatformType,
    unit: string,
    onCompleteShuffle: () => void,
    attempt: OnDemandAttempt,
  ): Promise<void> {
    if (network === PlatformType.facebook) {
      const { metaErrorLine } = attempt;
      const ad = platform().metaAds.createInterstitial(unit, {
        onLoaded: () => {
          rootNavigator.closeDialog();
          if (attempt.keepsMetaAd) {
            // a reset since the request (a newer request, a pre-load) keeps this one off the screen
            void InterstitialGate.facebookInterAd?.show();
            onCompleteShuffle();
            InterstitialGate._resetInterstitialAd();
          } else {
            void ad.show();
            onCompleteShuffle();
          }
        },
        onError: (code, message) => {
          attempt.next();
          if (metaErrorLine) log(metaErrorLine(code, message));
        },
        onDismissed: InterstitialGate.afterDismissal,
      });
      if (attempt.keepsMetaAd) InterstitialGate.facebookInterAd = ad;
      await ad.load();
      return;
    }

    await platform().googleAds.loadInterstitial({
      adUnitId: unit,
      request: interstitialRequest,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: InterstitialGate.afterDismissal,
          };
          rootNavigator.closeDialog();
          void ad.show();
          onCompleteShuffle();
        },
        onAdFailedToLoad: (error) => {
          log(attempt.googleErrorLine(adErrorText(error)));
          attempt.next();
        },
      },
    });
  }

  /** A closed ad makes room for the next pre-load. */
  private static afterDismissal(): void {
    InterstitialGate._resetInterstitialAd();
    void InterstitialGate.preCacheInterstitialAd();
  }
}
