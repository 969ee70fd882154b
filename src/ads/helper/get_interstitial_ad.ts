import { MyDialogs } from "../../helper/my_dialogs.tsx";
import type { AdError, FullScreenAd, MetaInterstitialAd } from "../../platform/ads/types.ts";
import { log } from "../../platform/log.ts";
import { platform } from "../../platform/platform.ts";
import { Ads } from "../ads.ts";
import { MyAd, PlatformType } from "../model/ads_data.ts";
import { AdPref } from "./ad_pref.ts";
import { Nav } from "./nav.ts";

/** How a Google SDK error reads in the debug log. */
export function adErrorText(error: AdError): string {
  return `AdError(code: ${error.code}, domain: ${error.domain}, message: ${error.message})`;
}

const interstitialRequest = { httpTimeoutMillis: 10000 };

const unitOf = (network: PlatformType): string => Ads.adData.interstitialAd.getAdId(network);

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

/** Interstitials: pre-loading and the ad gate in front of user actions. */
export class GetInterstitialAd {
  static googleInterAd: FullScreenAd | null = null;
  static facebookInterAd: MetaInterstitialAd | null = null;
  static isInterAdLoaded = false;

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
      Ads.shuffleAds(MyAd.inter);
      onComplete();
    };

    // the counter rule runs, and advances its counter, whether or not ads are on
    const due =
      isBack == null
        ? true
        : isBack
          ? GetInterstitialAd.interstitialBackAdShowLogic()
          : GetInterstitialAd._interstitialAdShowLogic();
    if (Ads.hideAds || !due) {
      onCompleteShuffle();
      return;
    }

    if (GetInterstitialAd.isInterAdLoaded) {
      const { googleInterAd, facebookInterAd } = GetInterstitialAd;
      if (googleInterAd) void googleInterAd.show();
      else if (facebookInterAd) void facebookInterAd.show();
      // the action does not wait for the ad to be closed
      onCompleteShuffle();
      GetInterstitialAd._resetInterstitialAd();
      return;
    }

    GetInterstitialAd._resetInterstitialAd();
    if (showProgress) MyDialogs.showProgressBar();
    const network = Ads.pType(MyAd.inter);
    const unit = unitOf(network);
    log(`\nInter Ad: ${network} --> ${unit}`);

    if (Ads.isFacebook(MyAd.inter)) {
      const ad = platform().metaAds.createInterstitial(unit, {
        onLoaded: () => {
          Nav.closeDialog();
          void GetInterstitialAd.facebookInterAd?.show();
          onCompleteShuffle();
          GetInterstitialAd._resetInterstitialAd();
        },
        onError: (code, message) => {
          void GetInterstitialAd._showAltInterstitialAd(1, onCompleteShuffle);
          log(`Inter Ad: ${message} - Code: ${code}`);
        },
        onDismissed: GetInterstitialAd.afterDismissal,
      });
      GetInterstitialAd.facebookInterAd = ad;
      await ad.load();
      return;
    }

    await platform().googleAds.loadInterstitial({
      adUnitId: unit,
      request: interstitialRequest,
      adLoadCallback: {
        onAdLoaded: (ad) => GetInterstitialAd.showLoaded(ad, onCompleteShuffle),
        onAdFailedToLoad: (error) => {
          log(`Inter Ad: ${adErrorText(error)}`);
          void GetInterstitialAd._showAltInterstitialAd(1, onCompleteShuffle);
        },
      },
    });
  }

  /** Starts a pre-load from the slot's first network, unless ads are off. */
  static async preCacheInterstitialAd(): Promise<void> {
    if (Ads.hideAds) return;
    const network = Ads.pType(MyAd.inter);
    const unit = unitOf(network);
    log(`Precaching Inter Ad: ${network} --> ${unit}`);

    if (Ads.isFacebook(MyAd.inter)) {
      // no dismissed handler: after a pre-loaded Meta ad the next request loads on demand
      const ad = platform().metaAds.createInterstitial(unit, {
        onLoaded: () => {
          GetInterstitialAd.isInterAdLoaded = true;
        },
      });
      const loading = ad.load();
      GetInterstitialAd.facebookInterAd = ad;
      await loading;
      return;
    }

    await platform().googleAds.loadInterstitial({
      adUnitId: unit,
      request: interstitialRequest,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          GetInterstitialAd.googleInterAd = ad;
          GetInterstitialAd.isInterAdLoaded = true;
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: GetInterstitialAd.afterDismissal,
          };
        },
        onAdFailedToLoad: (error) => {
          GetInterstitialAd._resetInterstitialAd();
          log(`Precaching Inter Ad: ${adErrorText(error)}`);
        },
      },
    });
  }

  /** The tap counter rule: is an interstitial due before this forward action? */
  static _interstitialAdShowLogic(): boolean {
    return counterRule("clickCount", Ads.adData.adsCount, "AdClick");
  }

  /** The back-press counter rule: is an ad due before leaving on this back press? */
  static interstitialBackAdShowLogic(): boolean {
    return counterRule("backCount", Ads.adData.backCount, "BackAdClick");
  }

  static _resetInterstitialAd(): void {
    void GetInterstitialAd.googleInterAd?.dispose();
    GetInterstitialAd.googleInterAd = null;
    GetInterstitialAd.facebookInterAd = null;
    GetInterstitialAd.isInterAdLoaded = false;
  }

  /** The fallback chain: tries the slot's network at `index`, then the ones after it. */
  static async _showAltInterstitialAd(index: number, onCompleteShuffle: () => void): Promise<void> {
    const list = Ads.interList;
    log(`${index} == ${list.length}`);
    // a new, shorter configuration may have arrived meanwhile: past the end is the end too
    const network = list[index];
    if (index >= list.length || network === undefined) {
      Nav.closeDialog();
      onCompleteShuffle();
      GetInterstitialAd._resetInterstitialAd();
      return;
    }

    GetInterstitialAd._resetInterstitialAd();
    const unit = unitOf(network);
    log(`Alt Inter Ad: ${network} --> ${unit}`);
    const next = () => void GetInterstitialAd._showAltInterstitialAd(index + 1, onCompleteShuffle);

    if (network === PlatformType.facebook) {
      const ad = platform().metaAds.createInterstitial(unit, {
        onLoaded: () => {
          Nav.closeDialog();
          void ad.show();
          onCompleteShuffle();
        },
        onError: next,
        onDismissed: GetInterstitialAd.afterDismissal,
      });
      await ad.load();
      return;
    }

    await platform().googleAds.loadInterstitial({
      adUnitId: unit,
      request: interstitialRequest,
      adLoadCallback: {
        onAdLoaded: (ad) => GetInterstitialAd.showLoaded(ad, onCompleteShuffle),
        onAdFailedToLoad: (error) => {
          log(`Alt Inter Ad: ${adErrorText(error)}`);
          next();
        },
      },
    });
  }

  /** An on-demand Google ad has arrived: off with the dialog, on with the ad and the action. */
  private static showLoaded(ad: FullScreenAd, onCompleteShuffle: () => void): void {
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: GetInterstitialAd.afterDismissal,
    };
    Nav.closeDialog();
    void ad.show();
    onCompleteShuffle();
  }

  /** A closed ad makes room for the next pre-load. */
  private static afterDismissal(): void {
    GetInterstitialAd._resetInterstitialAd();
    void GetInterstitialAd.preCacheInterstitialAd();
  }
}
