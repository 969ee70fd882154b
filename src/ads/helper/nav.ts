import type { VNode } from "preact";
import { log } from "../../platform/log.ts";
import { navigatorBack } from "../../toolkit/back_action.ts";
import { NavigatorKey } from "../../toolkit/navigator.ts";
import { Ads } from "../ads.ts";
import { AdType } from "../model/ads_data.ts";
import { GetAppOpenAd } from "./get_app_open_ad.ts";
import { GetInterstitialAd } from "./get_interstitial_ad.ts";

/** The one door through which screens move. */
export class Nav {
  static readonly navKey = new NavigatorKey();

  /** Pushes a full-screen page; yields its result, or nothing before the navigator exists. */
  static push<T = unknown>(page: VNode): Promise<T | undefined> {
    const nav = Nav.navKey.current;
    return nav ? nav.push<T>(page) : Promise.resolve(undefined);
  }

  /** A forward move behind the interstitial gate: the tap counter decides whether an ad comes first. */
  static to(page: VNode): void {
    void Ads.showInterstitialAd(false, () => {
      void Nav.push(page);
    });
  }

  /** The same gate in front of an action that is not a move. */
  static showAd(action: () => void): void {
    void Ads.showInterstitialAd(false, action);
  }

  /** Removes the top route; the last route stays. */
  static pop(): void {
    Nav.navKey.current?.pop();
  }

  static closeDialog(): void {
    if (Nav.navKey.current?.isDialogOpen.value) Nav.pop();
  }

  /** The toolkit's own back action: close the snack bar, else pop if a route lies beneath. */
  static back(): void {
    navigatorBack(Nav.navKey.current);
  }

  /**
   * The back-press gate that screens install as their back handler. Always answers false: the
   * route is left, if at all, by the gate itself.
   */
  static async willPopScope({ hideAd = false }: { hideAd?: boolean } = {}): Promise<boolean> {
    log("willPopScope Called");
    if (hideAd || Ads.hideAds) {
      Nav.back();
      return false;
    }
    if (Ads.adData.backAdsType === AdType.appOpenAd) {
      // a press that is not due is swallowed: the screen stays until a due one
      if (GetInterstitialAd.interstitialBackAdShowLogic()) {
        void GetAppOpenAd.appOpenAd(() => Nav.pop(), true);
      }
      return false;
    }
    void Ads.showInterstitialAd(true, () => Nav.pop());
    return false;
  }
}
