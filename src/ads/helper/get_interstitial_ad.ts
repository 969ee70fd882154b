import { Ads } from "../ads.ts";

/** Interstitials: pre-loading and the ad gate in front of user actions. */
export class GetInterstitialAd {
  // Stand-in until the interstitial controller lands: nothing is pre-loaded yet.
  static async preCacheInterstitialAd(): Promise<void> {
    if (Ads.hideAds) return;
  }
}
