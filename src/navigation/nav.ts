import type { VNode } from "preact";
import { Ads } from "../ads/ads.ts";
import { AdType } from "../ads/ads_data.ts";
import { AppOpenGate } from "../ads/app_open_gate.ts";
import { InterstitialGate } from "../ads/interstitial_gate.ts";
import { tr } from "../common/language/translate.ts";
import { log } from "../platform/log.ts";
import { platform } from "../platform/platform.ts";
import { rootNavigator } from "../toolkit/root_navigator.ts";
import { isSnackBarOpen, showSnackBar } from "../toolkit/snack_bar.ts";

/**
 * The one door through which screens move. The moves gated by ads live here; the plain ones are
 * the root navigator's, named here too so screens need only one door.
 */
export class Nav {
  static readonly navKey = rootNavigator;

  /** Pushes a full-screen page; yields its result, or nothing before the navigator exists. */
  static push<T = unknown>(page: VNode): Promise<T | undefined> {
    return rootNavigator.push<T>(page);
  }

  static replace<T = unknown>(page: VNode): Promise<T | undefined> {
    return rootNavigator.replace<T>(page);
  }

  /**
   * Puts a new main page in place of the top route. Its Back asks to leave the app, so once it
   * has come in, the screens beneath it are let go; a pop right after the replace (the searching
   * road's, once its call is over) still lands on the screen beneath.
   */
  static replaceWithHome(home: VNode): void {
    void rootNavigator.replace(home, { releaseBelow: true });
  }

  static pop(): void {
    rootNavigator.pop();
  }

  static closeDialog(): void {
    rootNavigator.closeDialog();
  }

  static back(): void {
    rootNavigator.back();
  }

  /**
   * Asks the platform to close the app; a browser tab the app did not open stays, and a snack
   * bar says how to leave. Answers whether the app closed.
   */
  static async leaveApp(): Promise<boolean> {
    if (await platform().links.closeApp()) return true;
    showSnackBar(tr("exitCloseTab"));
    return false;
  }

  /**
   * How a back press ends once its gate lets it: the top route goes, or, on the bottom route
   * with nothing left beneath, the app itself (else the press, its ad perhaps shown, would leave
   * the user where they were, with no way out). `snackBarFirst`: a showing snack bar takes
   * the press instead, as the toolkit's back step does.
   */
  private static backOut(snackBarFirst: boolean): void {
    if (snackBarFirst && isSnackBarOpen()) Nav.back();
    else if (rootNavigator.current?.canPop === false) void Nav.leaveApp();
    else Nav.pop();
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

  /**
   * The back-press gate that screens install as their back handler. Always answers false: the
   * route is left, if at all, by the gate itself.
   */
  static async willPopScope({ hideAd = false }: { hideAd?: boolean } = {}): Promise<boolean> {
    log("willPopScope Called");
    if (hideAd || Ads.hideAds) {
      Nav.backOut(true);
      return false;
    }
    if (Ads.adData.backAdsType === AdType.appOpenAd) {
      // a press that is not due is swallowed: the screen stays until a due one
      if (InterstitialGate.interstitialBackAdShowLogic()) {
        void AppOpenGate.appOpenAd(() => Nav.backOut(false), true);
      }
      return false;
    }
    void Ads.showInterstitialAd(true, () => Nav.backOut(false));
    return false;
  }
}
