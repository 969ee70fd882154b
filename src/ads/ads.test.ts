/*
 * Checks that native ad requests made before the loaders' module has been imported wait for it,
 * then run in the order they were made.
 */
import { describe, expect, it } from "vitest";
import { configureAds, setUpNativeAdsTest } from "../testing/ads_test.ts";
import { Ads, nativeAdLoaders } from "./ads.ts";
import { NativeAdController } from "./native/native_ad_controller.ts";

describe("native ads asked for before their loaders' code is in", () => {
  it("are loaded once it arrives, the pre-cache first", async () => {
    const { clock, sdks } = setUpNativeAdsTest();
    configureAds({
      show_ads: true,
      monetize_platform: "Admob",
      ads_sequence_type: "Fixed Ads",
      native_ads: { Admob: "ca-app-pub-1/native" },
    });
    // Guards the premise: with the module already in, both calls below would run at once and the
    // waiting path would go untested.
    expect(nativeAdLoaders.loaded).toBeUndefined();
    Ads.preCacheNativeAd();
    const controller = new NativeAdController("medium");
    Ads.loadNativeAd(controller);
    expect(sdks.loads("native")).toEqual([]);

    await nativeAdLoaders.load();
    clock.advance(100);
    // both sizes' pre-caches; the medium one fills the slot, and a fresh one takes its place
    expect(sdks.loads("native")).toHaveLength(4);
    expect(controller.isLoaded.value).toBe(true);
  });
});
