import type { Subscription } from "../platform/events.ts";
import { log } from "../platform/log.ts";
import { platform } from "../platform/platform.ts";
import type { NativeAdController } from "./controller/native_ad_controller.ts";
import { AdsApi } from "./helper/ads_api.ts";
import { GetAppOpenAd } from "./helper/get_app_open_ad.ts";
import { GetInterstitialAd } from "./helper/get_interstitial_ad.ts";
import { GetMediumNativeAd } from "./helper/native/get_medium_native_ad.ts";
import { GetSmallNativeAd } from "./helper/native/get_small_native_ad.ts";
import {
  AdSequence,
  AdsData,
  AdsPanel,
  MyAd,
  PlatformType,
  platformListText,
  slotLists,
} from "./model/ads_data.ts";

/** The ad facade: the configuration record in force, the slot network lists and the ad lifecycle. */
export class Ads {
  private static current: AdsData | undefined;

  /** The record in force; the built-in one until a server reply has been parsed. */
  static get adData(): AdsData {
    // built on first use, which also fills the slot lists before anyone reads them
    Ads.current ??= AdsData.fromJson();
    return Ads.current;
  }
  static set adData(record: AdsData) {
    Ads.current = record;
  }

  static get nativeListS(): PlatformType[] {
    return Ads.slotList(MyAd.nativeS);
  }
  static get nativeListM(): PlatformType[] {
    return Ads.slotList(MyAd.nativeM);
  }
  static get bannerList(): PlatformType[] {
    return Ads.slotList(MyAd.banner);
  }
  static get interList(): PlatformType[] {
    return Ads.slotList(MyAd.inter);
  }

  private static slotList(slot: MyAd): PlatformType[] {
    const data = Ads.adData;
    switch (slot) {
      case MyAd.nativeS:
        return slotLists.nativeS;
      case MyAd.nativeM:
        return slotLists.nativeM;
      case MyAd.banner:
        return slotLists.banner;
      case MyAd.inter:
        return slotLists.inter;
      case MyAd.common:
        return data.monetizePlatform;
    }
  }

  /** The network the slot asks first. */
  static pType(slot: MyAd): PlatformType {
    // never empty: a network order always holds at least adx
    return Ads.slotList(slot)[0]!;
  }

  static isFacebook(slot: MyAd): boolean {
    return Ads.pType(slot) === PlatformType.facebook;
  }

  static get hideAds(): boolean {
    return !Ads.adData.showAds;
  }

  /** Advances the slot's list after a use: a fresh random order, or a rotation by one. */
  static shuffleAds(slot: MyAd): void {
    const list = Ads.slotList(slot);
    if (Ads.adData.adSequence === AdSequence.random) {
      const random = platform().clock;
      for (let i = list.length - 1; i > 0; i--) {
        const j = Math.floor(random.random() * (i + 1));
        [list[i], list[j]] = [list[j]!, list[i]!];
      }
      return;
    }
    const native = slot === MyAd.nativeS || slot === MyAd.nativeM;
    if (native) log(`nativeList before: ${platformListText(list)}`);
    const first = list.shift();
    if (first !== undefined) list.push(first);
    if (native) log(`nativeList after: ${platformListText(list)}`);
  }

  /**
   * Fetches the configuration if the built-in record is in force, reports the install, and keeps
   * both fresh on foreground and reconnect. The subscriptions are handed back for tests to remove.
   */
  static async initialization(): Promise<Subscription[]> {
    AdsApi.adsPanel = AdsPanel.nimbo;
    if (!Ads.adData.initialise) await AdsApi.getAdData();
    await AdsApi.addAppDownload();
    const { lifecycle, connectivity, clock } = platform();

    const onAppState = lifecycle.onChange((state) => {
      if (state === "foreground") {
        Ads.appOpenAd(() => {}, { showProgress: false });
        // while ads are off, every return looks again so they can be switched on remotely
        const data = Ads.adData;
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
        if (!Ads.adData.initialise) void AdsApi.getAdData();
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
    Ads.shuffleAds(MyAd.common);
    await GetInterstitialAd.showInterstitialAd(isBack, onComplete, showProgress);
  }

  static appOpenAd(onComplete: () => void, { showProgress = false } = {}): void {
    void GetAppOpenAd.appOpenAd(onComplete, showProgress);
  }

  static loadNativeAd(controller: NativeAdController): void {
    if (controller.templateSize === "small") GetSmallNativeAd.loadNativeAd(controller);
    else GetMediumNativeAd.loadNativeAd(controller);
  }

  static preCacheNativeAd(): void {
    GetSmallNativeAd.preCacheNativeAd();
    GetMediumNativeAd.preCacheNativeAd();
  }
}
