import { log } from "../platform/log.ts";
import { platform } from "../platform/platform.ts";
import type { Subscription } from "../toolkit/events.ts";
import { Lazy } from "../toolkit/lazy.ts";
import { AdsApi } from "./ads_api.ts";
import { type AdsData, AdsPanel, MyAd, type PlatformType } from "./ads_data.ts";
import { AdsState } from "./ads_state.ts";
import { AppOpenGate } from "./app_open_gate.ts";
import { InterstitialGate } from "./interstitial_gate.ts";
import type { NativeAdController } from "./native/native_ad_controller.ts";

type NativeAdLoaders = typeof import("./native/native_ads.ts");

/** The native ad loaders, fetched with the first native ad asked for (as the splash ends). */
export const nativeAdLoaders = new Lazy<NativeAdLoaders>(() => import("./native/native_ads.ts"));

/** Runs `use` over the loaders: at once when their code is in, else once it has arrived. */
function withNativeAdLoaders(use: (loaders: NativeAdLoaders) => void): void {
  const ready = nativeAdLoaders.loaded;
  if (ready) {
    use(ready);
    return;
  }
  // a slot whose loader cannot be had stays empty, as one without a fill does
  nativeAdLoaders.load().then(use, (error: unknown) => {
    log(`Native ads unavailable: ${String(error)}`);
  });
}

/**
 * The ad facade: the record in force, the slot network lists and the ad lifecycle. The state
 * itself lives in `AdsState`; the same names stand here for the screens.
 */
export class Ads {
  /** The record in force; the built-in one until a server reply has been parsed. */
  static get adData(): AdsData {
    return AdsState.adData;
  }
  static set adData(record: AdsData) {
    AdsState.adData = record;
  }

  static get nativeListS(): PlatformType[] {
    return AdsState.slotList(MyAd.nativeS);
  }
  static get nativeListM(): PlatformType[] {
    return AdsState.slotList(MyAd.nativeM);
  }
  static get bannerList(): PlatformType[] {
    return AdsState.slotList(MyAd.banner);
  }
  static get interList(): PlatformType[] {
    return AdsState.slotList(MyAd.inter);
  }

  /** The network the slot asks first. */
  static pType(slot: MyAd): PlatformType {
    return AdsState.pType(slot);
  }

  static isFacebook(slot: MyAd): boolean {
    return AdsState.isFacebook(slot);
  }

  static get hideAds(): boolean {
    return AdsState.hideAds;
  }

  /** Advances the slot's list after a use: a fresh random order, or a rotation by one. */
  static shuffleAds(slot: MyAd): void {
    AdsState.shuffleAds(slot);
  }

  /**
   * Fetches the configuration if the built-in record is in force, reports the install, and keeps
   * both fresh on foreground and reconnect. The subscriptions are handed back for tests to remove.
   */
  static async initialization(): Promise<Subscription[]> {
    AdsApi.adsPanel = AdsPanel.nimbo;
    if (!AdsState.adData.initialise) await AdsApi.getAdData();
    await AdsApi.addAppDownload();
    const { lifecycle, connectivity, clock } = platform();

    const onAppState = lifecycle.onChange((state) => {
      if (state === "foreground") {
        // a call ringing, or due, when the app comes back (from its notification): no ad in front
        if (!AppOpenGate.heldOnForeground) Ads.appOpenAd(() => {}, { showProgress: false });
        // while ads are off, every return looks again so they can be switched on remotely
        const data = AdsState.adData;
        if (!data.initialise || !data.showAds) void AdsApi.getAdData();
      }
      log(state);
    });

    const onNetwork = connectivity.watch((status) => {
      if (status === "disconnected") {
        log("You are disconnected from the internet.");
        return;
      }
      log("Data connection is available.");
      clock.after(2000, () => {
        if (!AdsState.adData.initialise) void AdsApi.getAdData();
        void AdsApi.addAppDownload();
      });
    });

    return [onAppState, onNetwork];
  }

  /** The interstitial gate: advances the common network order, then lets the controller decide. */
  static async showInterstitialAd(
    isBack: boolean | null,
    onComplete: () => void,
    { showProgress = true }: { showProgress?: boolean } = {},
  ): Promise<void> {
    await InterstitialGate.gate(isBack, onComplete, showProgress);
  }

  static appOpenAd(onComplete: () => void, { showProgress = false } = {}): void {
    void AppOpenGate.appOpenAd(onComplete, showProgress);
  }

  static loadNativeAd(controller: NativeAdController): void {
    withNativeAdLoaders(({ SmallNativeAd, MediumNativeAd }) => {
      if (controller.templateSize === "small") SmallNativeAd.loadNativeAd(controller);
      else MediumNativeAd.loadNativeAd(controller);
    });
  }

  static preCacheNativeAd(): void {
    withNativeAdLoaders(({ SmallNativeAd, MediumNativeAd }) => {
      SmallNativeAd.preCacheNativeAd();
      MediumNativeAd.preCacheNativeAd();
    });
  }
}
