/*
 * Drives the small and medium native loaders through fake ad SDKs and a hand-moved clock, without
 * rendering a page. Loads are started on a loader or through Ads; the tests then read the
 * controller, the loader's cached ad, the SDKs' record of requests and disposals, and the log. The
 * cached ad and the network list are shared by all slots of a size, so the order of steps matters:
 * what is pre-cached or rotated first decides what a later load finds.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { clearLog, logLines } from "../../platform/log.ts";
import type { FakeClock } from "../../platform/testing/fake_clock.ts";
import { configureAds, setUpNativeAdsTest } from "../../testing/ads_test.ts";
import type { FakeAdSdks } from "../../testing/fake_ad_sdks.ts";
import { Ads, nativeAdLoaders } from "../ads.ts";
import { MyAd } from "../ads_data.ts";
import { MediumNativeAd } from "./medium_native_ad.ts";
import { NativeAdController } from "./native_ad_controller.ts";
import { SmallNativeAd } from "./small_native_ad.ts";

/**
 * A medium slot's Meta view uses the native placement, a small slot's the banner one, hence two
 * Facebook ids.
 */
const unit = {
  adx: "/6499/native",
  admob: "ca-app-pub-1/native",
  fbNative: "fb-native",
  fbBanner: "fb-banner",
};
const noFillText = "AdError(code: 3, domain: fake.ads, message: No fill.)";

let clock: FakeClock;
let sdks: FakeAdSdks;

/**
 * Entries in extra win over the defaults, as the test with show_ads false needs. Small slots take
 * platforms in the order given, medium slots start at its second entry.
 */
function configure(platforms: string, extra: Record<string, unknown> = {}): void {
  configureAds(
    {
      show_ads: true,
      monetize_platform: platforms,
      ads_sequence_type: "Fixed Ads",
      native_ads: { Adx: unit.adx, Admob: unit.admob, Facebook: unit.fbNative },
      banner_ads: { Adx: "/6499/banner", Admob: "ca-app-pub-1/banner", Facebook: unit.fbBanner },
      button_bg: "#112233",
      button_text_color: "#445566",
      // half-transparent text, so the 70 % fades scale its own alpha
      common_text_color: "#80102030",
      ads_bg: "#FAFAFA",
    },
    extra,
  );
}

const loader = { small: SmallNativeAd, medium: MediumNativeAd } as const;
const nativeLoads = () => sdks.loads("native");
/** The native controllers' own lines, without the id lookups and list rotations around them. */
const nativeLog = () => logLines().filter((l) => /Native|^\[/.test(l));

// the facade hands over synchronously once the loaders' code is in, as it is after the splash
beforeAll(() => nativeAdLoaders.load());

beforeEach(() => {
  ({ clock, sdks } = setUpNativeAdsTest());
  configure("Adx,Admob,Facebook");
  clearLog();
});

describe("loading a slot", () => {
  it.each([
    {
      size: "medium",
      list: "[PlatformType.admob, PlatformType.facebook, PlatformType.adx]",
      first: unit.admob,
      line: `Medium Native: admob --> ${unit.admob}`,
      preCacheLine: `Precaching Medium Native: admob --> ${unit.admob}`,
    },
    {
      size: "small",
      list: "[PlatformType.adx, PlatformType.admob, PlatformType.facebook]",
      first: unit.adx,
      line: `Small Native: adx --> ${unit.adx}`,
      preCacheLine: `Precaching Small Native: adx --> ${unit.adx}`,
    },
  ] as const)("a $size slot asks its list's first network, then pre-caches the next one", (c) => {
    const controller = new NativeAdController(c.size);
    // Goes to the loader itself, past Ads. The ad object is on the controller at once, but
    // isLoaded stays false until the network answers.
    loader[c.size].loadNativeAd(controller);

    const [load] = nativeLoads();
    expect(load?.unitId).toBe(c.first);
    expect(load?.request).toEqual({ httpTimeoutMillis: 5000 });
    expect(controller.googleAd?.templateStyle.templateType).toBe(c.size);
    expect(controller.isLoaded.value).toBe(false);

    // The answer also starts the pre-cache. Loading does not rotate the list, so that second
    // request goes to the same unit as the first, and its ad is kept apart from the one in the
    // slot.
    clock.advance(100);
    expect(controller.isLoaded.value).toBe(true);
    expect(nativeLoads().map((l) => l.unitId)).toEqual([c.first, c.first]);
    expect(loader[c.size].cachedAd).not.toBe(controller.googleAd);
    expect(nativeLog()).toEqual([c.list, c.line, c.preCacheLine]);
  });

  it.each(["small", "medium"] as const)(
    "a ready %s pre-cache fills the slot at once and a new pre-cache starts",
    (size) => {
      Ads.preCacheNativeAd();
      clock.advance(100);
      const cached = loader[size].cachedAd;
      expect(loader[size].cachedAdReady).toBe(true);
      // Taken after the cache was filled and before the slot asks: the slot's own ad costs no
      // request, so the one extra load is the refill of the cache.
      const before = nativeLoads().length;

      const controller = new NativeAdController(size);
      Ads.loadNativeAd(controller);
      expect(controller.isLoaded.value).toBe(true);
      expect(controller.googleAd).toBe(cached);
      // The ad has passed from the cache to the controller, so the refill must not dispose of it
      // while the slot holds it.
      expect(sdks.disposed()).toEqual([]);
      expect(nativeLoads()).toHaveLength(before + 1);
      expect(loader[size].cachedAd).not.toBe(cached);
      expect(loader[size].cachedAdReady).toBe(false);
    },
  );

  it("a direct load releases a pre-cache still in flight, whose late answer is then ignored", () => {
    // The pre-cache asked at 0 ms would answer at 100; the direct load made at 50 answers at 150.
    // The loader asks anew rather than wait for the ad in flight. Were the released ad's answer
    // still heeded, the cache would be marked ready at 100 with an ad already disposed of.
    MediumNativeAd.preCacheNativeAd();
    const inFlight = MediumNativeAd.cachedAd;
    clock.advance(50);
    const controller = new NativeAdController("medium");
    MediumNativeAd.loadNativeAd(controller);
    expect(sdks.disposed()).toEqual([inFlight]);

    clock.advance(50); // the released ad answers first
    expect(MediumNativeAd.cachedAdReady).toBe(false);
    clock.advance(50);
    expect(controller.isLoaded.value).toBe(true);
  });

  it("a medium slot with Meta first shows the view at once and never pre-caches", () => {
    // The cache is filled while admob still leads the medium list. The rotation below then puts
    // Meta first, so the load has no use for the ready Google ad and disposes of it.
    MediumNativeAd.preCacheNativeAd();
    clock.advance(100);
    const ready = MediumNativeAd.cachedAd;
    Ads.shuffleAds(MyAd.nativeM); // facebook, adx, admob
    clearLog();

    const controller = new NativeAdController("medium");
    MediumNativeAd.loadNativeAd(controller);
    expect(controller.isLoaded.value).toBe(true);
    expect(controller.googleAd).toBeUndefined();
    expect(sdks.disposed()).toEqual([ready]);
    // Colours are configured with alpha first and reach Meta with alpha last: #80102030 becomes
    // #10203080. The fainter texts keep 70 % of that alpha: 0x80 is 128, 128 × 0.7 = 89.6, rounded
    // to 90, which is 5a. Colours given without alpha get ff.
    expect(controller.facebookAd?.settings).toEqual({
      placementId: unit.fbNative,
      adType: "nativeAd",
      bannerAdSize: 50,
      height: 250,
      backgroundColor: "#fafafaff",
      titleColor: "#10203080",
      descriptionColor: "#1020305a",
      labelColor: "#1020305a",
      buttonColor: "#112233ff",
      buttonTitleColor: "#445566ff",
      buttonBorderColor: "#fafafaff",
      expandAnimationDuration: 1000,
    });

    controller.facebookAd?.view(); // drawing starts the Meta load
    clock.advance(100);
    MediumNativeAd.preCacheNativeAd();
    expect(sdks.loads("metaNative")).toHaveLength(1);
    expect(nativeLoads()).toHaveLength(1); // only the released pre-cache
    expect(MediumNativeAd.cachedAd).toBeUndefined();
    expect(nativeLog()).toEqual([
      "[PlatformType.facebook, PlatformType.adx, PlatformType.admob]",
      `Medium Native: facebook --> ${unit.fbNative}`,
    ]);
  });

  it("does nothing while ads are off", () => {
    configure("Adx,Admob,Facebook", { show_ads: false });
    clearLog();
    const controllers = [new NativeAdController("small"), new NativeAdController("medium")];
    Ads.preCacheNativeAd();
    for (const c of controllers) Ads.loadNativeAd(c);
    clock.advance(1000);
    expect(sdks.events).toEqual([]);
    expect(controllers.map((c) => c.isLoaded.value)).toEqual([false, false]);
    expect(nativeLog()).toEqual([]);
  });
});

describe("alternatives after a failure", () => {
  // The small row's list is adx, facebook. The medium row's is its platforms turned by one, so
  // admob comes first and fails.
  it.each([
    {
      size: "small",
      platforms: "Adx,Facebook",
      failing: unit.adx,
      placement: unit.fbBanner,
      adType: "nativeBannerAd",
      height: 100,
      bannerAdSize: 100,
    },
    {
      size: "medium",
      platforms: "Facebook,Admob",
      failing: unit.admob,
      placement: unit.fbNative,
      adType: "nativeAd",
      height: 250,
      bannerAdSize: 50,
    },
  ] as const)("a Meta alternative of a $size slot uses $placement", (c) => {
    configure(c.platforms);
    sdks.setUnit(c.failing, { fill: false });
    const controller = new NativeAdController(c.size);
    Ads.loadNativeAd(controller);
    clock.advance(100);

    // the failed Google ad is forgotten, so the slot draws the Meta view
    expect(controller.googleAd).toBeUndefined();
    // Raised although the Meta view has not been drawn here and so has not asked its network yet.
    expect(controller.isLoaded.value).toBe(true);
    expect(controller.facebookAd?.settings).toMatchObject({
      placementId: c.placement,
      adType: c.adType,
      height: c.height,
      bannerAdSize: c.bannerAdSize,
    });
  });

  it("walks the whole list with the documented log lines, and stops after the last", () => {
    // adx fails at 100 ms and admob, asked then, 30 ms later at 130. Facebook asks only once its
    // view is drawn, so its failure comes 100 ms after the call of view().
    sdks.setUnit(unit.adx, { fill: false });
    sdks.setUnit(unit.admob, { fill: false, latencyMs: 30 });
    sdks.setUnit(unit.fbBanner, { fill: false, code: 1001, message: "No fill" });
    const controller = new NativeAdController("small");
    SmallNativeAd.loadNativeAd(controller);
    clock.advance(130);
    expect(controller.googleAd).toBeUndefined();
    controller.facebookAd?.view();
    clock.advance(100);

    expect(nativeLog()).toEqual([
      "[PlatformType.adx, PlatformType.admob, PlatformType.facebook]",
      `Small Native: adx --> ${unit.adx}`,
      `Small NativeAdE: ${noFillText}`,
      `Alt Small Native: admob --> ${unit.admob}`,
      `Alt Small NativeAdE: ${noFillText}`,
      `Alt Small Native: facebook --> ${unit.fbBanner}`,
      "Small NativeAdE: No fill Code: 1001",
    ]);
    expect(nativeLoads().map((l) => l.unitId)).toEqual([unit.adx, unit.admob]);
  });

  it("a Google alternative that loads becomes the slot's ad and starts the pre-cache", () => {
    configure("Adx,Facebook,Admob"); // medium: facebook, admob, adx
    sdks.setUnit(unit.fbNative, { fill: false });
    const controller = new NativeAdController("medium");
    MediumNativeAd.loadNativeAd(controller);
    controller.facebookAd?.view();
    // Meta has failed by now and the second network of the list, admob, has been asked. Its ad
    // sits on the controller before it answers, 100 ms later.
    clock.advance(100);
    const alternative = controller.googleAd;
    expect(alternative?.adUnitId).toBe(unit.admob);
    // isLoaded has been true since the Meta view was made, so the version is what tells a slot
    // that the alternative has loaded.
    const version = controller.version.value;

    clock.advance(100);
    expect(controller.googleAd).toBe(alternative);
    expect(controller.version.value).toBeGreaterThan(version);
    expect(MediumNativeAd.cachedAd).toBeUndefined(); // Meta stands first: no pre-cache
    expect(nativeLog().slice(-2)).toEqual([
      "Medium NativeAdE: No fill. Code: 3",
      `Alt Medium Native: admob --> ${unit.admob}`,
    ]);
  });

  // isLoaded differs by network: a Google ad raises it on success only, while a Meta view raises
  // it at once and a later failure does not lower it.
  it.each([
    { size: "medium", platforms: "Admob", isLoaded: false },
    { size: "small", platforms: "Facebook", isLoaded: true },
  ] as const)("a list of one network ($platforms) has no alternative", (c) => {
    configure(c.platforms);
    sdks.policy = () => ({ fill: false });
    const controller = new NativeAdController(c.size);
    Ads.loadNativeAd(controller);
    // Starts the load in the Facebook row; the Admob row has no Meta view, so the call is skipped
    // there.
    controller.facebookAd?.view();
    clock.advance(1000);
    expect(sdks.loads()).toHaveLength(1);
    expect(controller.isLoaded.value).toBe(c.isLoaded);
    expect(nativeLog().filter((l) => l.startsWith("Alt"))).toEqual([]);
  });
});

describe("the pre-cache", () => {
  it("a new pre-cache releases a ready one", () => {
    SmallNativeAd.preCacheNativeAd();
    clock.advance(100);
    const ready = SmallNativeAd.cachedAd;
    // A ready ad in the cache belongs to the loader and no slot holds it, so replacing it must
    // dispose of it.
    SmallNativeAd.preCacheNativeAd();
    expect(sdks.disposed()).toEqual([ready]);
    expect(SmallNativeAd.cachedAd).not.toBe(ready);
    expect(SmallNativeAd.cachedAdReady).toBe(false);
    clock.advance(100);
    expect(SmallNativeAd.cachedAdReady).toBe(true);
  });

  it("a failed pre-cache empties itself, and the next slot loads directly", () => {
    // A pre-cache does not walk on to the next network: after admob's failure the log holds no Alt
    // line and the cache is simply empty.
    sdks.setUnit(unit.admob, { fill: false, latencyMs: 10 });
    MediumNativeAd.preCacheNativeAd();
    const failed = MediumNativeAd.cachedAd;
    clock.advance(10);
    expect(MediumNativeAd.cachedAd).toBeUndefined();
    expect(sdks.disposed()).toEqual([failed]);
    expect(nativeLog()).toEqual([
      `Precaching Medium Native: admob --> ${unit.admob}`,
      `Precache Medium NativeAdE: ${noFillText}`,
    ]);

    MediumNativeAd.loadNativeAd(new NativeAdController("medium"));
    expect(nativeLoads()).toHaveLength(2);
  });

  it("uses the template of its own size, coloured from the configuration", () => {
    Ads.preCacheNativeAd();
    // The small loader's style equals what the medium loader's builder gives for small, so a
    // change to that builder has to suit both sizes.
    expect(SmallNativeAd.cachedAd?.templateStyle).toEqual(MediumNativeAd._templateStyle("small"));
    expect(MediumNativeAd.cachedAd?.templateStyle).toEqual({
      templateType: "medium",
      callToActionTextStyle: { textColor: "#445566ff" },
      primaryTextStyle: { textColor: "#10203080", size: 13 },
      secondaryTextStyle: { textColor: "#1020305a", size: 12 },
      tertiaryTextStyle: { textColor: "#1020305a", size: 12 },
    });
  });
});
