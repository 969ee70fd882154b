/*
 * Holds several implementations of one ads interface to the same interstitial behaviour: the
 * demonstration layer called directly and through its lazy wrapper, the adapter over a mocked
 * AdMob plugin, and the fake SDKs. Each table row builds a fresh subject from a flag that decides
 * whether the unit fills, and adds hooks that move that subject's clock or events. The tests load,
 * show, wait for the screen and close, in that order, and read the outcome from callbacks. A
 * separate test at the end covers the adapter alone: its listener cleanup and where it sends
 * app-open loads.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeAdSdks } from "../../testing/fake_ad_sdks.ts";
import { AdOverlays } from "../ads/ad_overlays.ts";
import { createDemoAds } from "../ads/demo_ads.ts";
import { lazyTestAds } from "../ads/lazy_ads.ts";
import type { AdError, FullScreenAd, GoogleMobileAds } from "../ads/types.ts";
import { admobGoogleAds } from "../native/ads.ts";
import { FakeClock } from "../testing/fake_clock.ts";
import { PluginEvents, settle } from "./plugin_fakes.ts";

interface AdsUnderTest {
  ads: GoogleMobileAds;
  /** Lets a pending load finish. */
  loadEnds(): Promise<void>;
  /** The ad's screen is drawn after `show`. */
  appears(): Promise<void>;
  /** The user closes the ad. */
  userCloses(): Promise<void>;
}

const UNIT = "ca-app-pub-3940256099942544/1033173712";

const implementations: [string, (fills: boolean) => AdsUnderTest][] = [
  ...(["demonstration layer", "demonstration layer behind its stand-in (browser)"] as const).map(
    (name): [string, (fills: boolean) => AdsUnderTest] => [
      name,
      (fills) => {
        // The clock and overlays belong to one subject and are shared by the ads and the hooks
        // below; hooks working on other instances would move nothing.
        const clock = new FakeClock();
        const overlays = new AdOverlays();
        const demo = () =>
          createDemoAds({
            clock,
            policy: { latencyMs: 50, outcome: () => (fills ? "fill" : "fail") },
            overlays,
          });
        // The second variant receives the same layer through a promise, so the contract also
        // covers calls made while that layer is still being created.
        const ads = name === "demonstration layer" ? demo() : lazyTestAds(async () => demo());
        return {
          ads: ads.google,
          // The policy delays the answer by 50 ms, so a jump of 1000 ms goes well past it and no
          // real time is spent.
          loadEnds: async () => clock.advance(1000),
          appears: async () => {
            const top = overlays.top;
            if (top) overlays.reportShown(top);
          },
          userCloses: async () => void overlays.closeTop(),
        };
      },
    ],
  ),
  [
    "AdMob plugin (native)",
    (fills) => {
      const events = new PluginEvents();
      const admob = {
        initialize: vi.fn(async () => {}),
        prepareInterstitial: vi.fn(async ({ adId }: { adId: string }) => {
          // The rejection carries a code and a message but no domain. The contract expects a
          // domain as well, so the adapter has to add one.
          if (!fills) throw { code: 3, message: "No fill." };
          return { adUnitId: adId };
        }),
        showInterstitial: vi.fn(async () => {
          // The event fires inside the call, before its promise resolves, so only listeners
          // registered before the call hear it.
          events.emit("interstitialAdShowed");
        }),
        addListener: events.addListener,
      };
      return {
        ads: admobGoogleAds(admob as never, new FakeAdSdks(new FakeClock()).google),
        loadEnds: settle,
        appears: settle,
        userCloses: async () => events.emit("interstitialAdDismissed"),
      };
    },
  ],
  [
    "fake",
    (fills) => {
      const sdks = new FakeAdSdks(new FakeClock());
      // The policy is set before the subject is handed out, so the first load already follows it.
      sdks.policy = () => ({ fill: fills });
      return {
        ads: sdks.google,
        loadEnds: async () => (sdks.clock as FakeClock).advance(1000),
        // There is nothing to wait for here: the fake has to report the ad as showed by the time
        // its `show` resolves.
        appears: async () => {},
        userCloses: async () => sdks.dismiss(),
      };
    },
  ],
];

/**
 * Starts a load, lets it finish through the subject's hook, then returns what the callbacks
 * stored. The wait is needed because `loadInterstitial` may resolve before either callback has
 * run. If neither runs, both fields are undefined.
 */
async function load(subject: AdsUnderTest) {
  let ad: FullScreenAd | undefined;
  let error: AdError | undefined;
  await subject.ads.loadInterstitial({
    adUnitId: UNIT,
    request: { httpTimeoutMillis: 10_000 },
    adLoadCallback: { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: (e) => (error = e) },
  });
  await subject.loadEnds();
  return { ad, error };
}

describe.each(implementations)("interstitial contract: %s", (_, make) => {
  it("a filled unit loads an ad of that unit that shows, then reports its dismissal", async () => {
    const subject = make(true);
    await subject.ads.initialize();
    const { ad, error } = await load(subject);
    expect(error).toBeUndefined();
    expect(ad?.adUnitId).toBe(UNIT);
    const seen: string[] = [];
    // Set before `show`, because some subjects report the showing during that call.
    ad!.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => seen.push("showed"),
      onAdDismissedFullScreenContent: () => seen.push("dismissed"),
      onAdFailedToShowFullScreenContent: () => seen.push("failed"),
    };
    await ad!.show();
    await subject.appears();
    // Checked before closing, so a dismissal reported too early fails here and not only in the
    // final order.
    expect(seen).toEqual(["showed"]);
    await subject.userCloses();
    expect(seen).toEqual(["showed", "dismissed"]);
  });

  it("a unit without fill reports a load error with code, message and domain", async () => {
    const { ad, error } = await load(make(false));
    expect(ad).toBeUndefined();
    expect(error).toMatchObject({
      code: expect.any(Number),
      message: expect.any(String),
      domain: expect.any(String),
    });
  });

  it("an ad shown once fails to show again, through its callback", async () => {
    const subject = make(true);
    const { ad } = await load(subject);
    const failed = vi.fn();
    ad!.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    await ad!.show();
    await subject.appears();
    await subject.userCloses();
    // The same ad object is used again after a complete show and close. The failure has to arrive
    // through the callback, since a rejected `show` would fail the test at this await.
    await ad!.show();
    // Gives a failure that is reported late, by clock or by promise, time to arrive before the
    // count.
    await subject.loadEnds();
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe("AdMob interstitials in the native build", () => {
  it("leaves no listener behind once the ad is closed, and sends app-open and native ads to the demonstration layer", async () => {
    const events = new PluginEvents();
    const admob = {
      initialize: vi.fn(async () => {}),
      prepareInterstitial: vi.fn(async () => ({})),
      showInterstitial: vi.fn(async () => {}),
      addListener: events.addListener,
    };
    const demo = new FakeAdSdks(new FakeClock());
    const ads = admobGoogleAds(admob as never, demo.google);
    let ad: FullScreenAd | undefined;
    await ads.loadInterstitial({
      adUnitId: UNIT,
      request: { httpTimeoutMillis: 1 },
      adLoadCallback: { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: () => {} },
    });
    expect(admob.prepareInterstitial).toHaveBeenCalledWith({ adId: UNIT });
    await ad!.show();
    // `showInterstitial` emits nothing in this mock, so the dismissal comes without a showed
    // event, and cleanup must not depend on having seen one.
    events.emit("interstitialAdDismissed");
    // Handles are removed asynchronously, so the counts are reliable only after pending callbacks
    // have run.
    await settle();
    expect(
      ["interstitialAdShowed", "interstitialAdDismissed", "interstitialAdFailedToShow"].map((e) =>
        events.count(e),
      ),
    ).toEqual([0, 0, 0]);

    await ads.loadAppOpen({
      adUnitId: "app-open-unit",
      request: { httpTimeoutMillis: 1 },
      orientation: "portrait",
      adLoadCallback: { onAdLoaded: () => {}, onAdFailedToLoad: () => {} },
    });
    // The plugin mock has no app-open method; the load must turn up in the fake SDKs, with its
    // unit id unchanged.
    expect(demo.loads("appOpen").map((l) => l.unitId)).toEqual(["app-open-unit"]);
  });
});
