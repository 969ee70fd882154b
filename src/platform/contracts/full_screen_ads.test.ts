import { describe, expect, it, vi } from "vitest";
import { FakeAdSdks } from "../../testing/fake_ad_sdks.ts";
import { AdOverlays } from "../ads/ad_overlays.ts";
import { createDemoAds } from "../ads/demo_ads.ts";
import { lazyTestAds } from "../ads/lazy_ads.ts";
import type { AdError, AdLoadCallback, FullScreenAd, GoogleMobileAds } from "../ads/types.ts";
import { admobGoogleAds } from "../native/ads.ts";
import { FakeClock } from "../testing/fake_clock.ts";
import { PluginEvents, settle } from "./plugin_fakes.ts";

type Format = "interstitial" | "app-open";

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

/**
 * The AdMob plugin as its Android side behaves: an interstitial's show call returns once the ad
 * is up; an app-open ad's returns once it is closed and, when it cannot show, emits the failure
 * event and rejects as well. A load without fill rejects (app-open: with a message only).
 */
function admobPlugin(fills: boolean) {
  const events = new PluginEvents();
  // Undefined until an app-open ad has been shown, so closing before that does nothing. A later
  // show replaces it.
  let closeAppOpen: (() => void) | undefined;
  const loadedAppOpen = new Set<string>();
  const admob = {
    initialize: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(async ({ adId }: { adId: string }) => {
      // Here the rejection itself carries the code. The app-open load below gives its code only in
      // the event it emits before rejecting.
      if (!fills) throw { code: 3, message: "No fill." };
      return { adUnitId: adId };
    }),
    showInterstitial: vi.fn(async () => events.emit("interstitialAdShowed")),
    loadAppOpen: vi.fn(async ({ adId }: { adId: string }) => {
      if (!fills) {
        events.emit("appOpenAdFailedToLoad", { code: 3, message: "No fill." });
        throw new Error("No fill.");
      }
      loadedAppOpen.add(adId);
      return { adUnitId: adId };
    }),
    showAppOpen: vi.fn(
      (options?: { adId?: string }) =>
        new Promise<void>((resolve, reject) => {
          // A Set keeps insertion order, so without an `adId` the unit added last is shown: after
          // loading A and then B, that is B.
          const adId = options?.adId ?? [...loadedAppOpen].at(-1);
          if (adId === undefined || !loadedAppOpen.has(adId)) {
            return reject(new Error("App Open Ad is not loaded"));
          }
          // Showing uses up the loaded ad, so showing the same unit again without a new load
          // rejects above.
          loadedAppOpen.delete(adId);
          events.emit("appOpenAdOpened");
          // Closing emits the event first and only then resolves the show call, which has been
          // pending since the ad opened.
          closeAppOpen = () => {
            events.emit("appOpenAdClosed");
            resolve();
          };
        }),
    ),
    addListener: events.addListener,
  };
  // The wrapper reads the variable when it is called. Returning the variable itself would hand out
  // `undefined`, since no ad has been shown yet.
  return { admob, events, closeAppOpen: () => closeAppOpen?.() };
}

/**
 * Each entry pairs a name for the test title with a factory that every test calls afresh, so
 * clocks, overlays and listeners are not shared between tests.
 */
const implementations: [string, (fills: boolean, format: Format) => AdsUnderTest][] = [
  ...(["demonstration layer", "demonstration layer behind its stand-in (browser)"] as const).map(
    (name): [string, (fills: boolean) => AdsUnderTest] => [
      name,
      (fills) => {
        const clock = new FakeClock();
        const overlays = new AdOverlays();
        const demo = () =>
          createDemoAds({
            clock,
            policy: { latencyMs: 50, outcome: () => (fills ? "fill" : "fail") },
            overlays,
          });
        const ads = name === "demonstration layer" ? demo() : lazyTestAds(async () => demo());
        return {
          ads: ads.google,
          // The simulated latency is 50 ms, so 1000 ms on the fake clock takes any such load past
          // its end.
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
    (fills, format) => {
      const plugin = admobPlugin(fills);
      return {
        ads: admobGoogleAds(plugin.admob as never, new FakeAdSdks(new FakeClock()).google),
        loadEnds: settle,
        appears: settle,
        // An interstitial's show call has already returned, so its closing is just an event. An
        // app-open ad's closing must also resolve the pending show call.
        userCloses: async () => {
          if (format === "interstitial") plugin.events.emit("interstitialAdDismissed");
          else plugin.closeAppOpen();
          await settle();
        },
      };
    },
  ],
  [
    "fake",
    (fills) => {
      const sdks = new FakeAdSdks(new FakeClock());
      sdks.policy = () => ({ fill: fills });
      return {
        ads: sdks.google,
        loadEnds: async () => (sdks.clock as FakeClock).advance(1000),
        // There is no step to take here, so the fake must report the ad as shown without one for
        // the contract to hold.
        appears: async () => {},
        userCloses: async () => sdks.dismiss(),
      };
    },
  ],
];

function loadFormat(
  ads: GoogleMobileAds,
  format: Format,
  adLoadCallback: AdLoadCallback<FullScreenAd>,
): Promise<void> {
  const request = { httpTimeoutMillis: 10_000 };
  return format === "interstitial"
    ? ads.loadInterstitial({ adUnitId: UNIT, request, adLoadCallback })
    : ads.loadAppOpen({ adUnitId: UNIT, request, orientation: "portrait", adLoadCallback });
}

/**
 * Returns whichever result the callbacks delivered; the other stays undefined. The load call must
 * not itself wait for the ad: on a fake clock, which only `loadEnds` moves, awaiting it here would
 * never finish.
 */
async function load(subject: AdsUnderTest, format: Format) {
  let ad: FullScreenAd | undefined;
  let error: AdError | undefined;
  await loadFormat(subject.ads, format, {
    onAdLoaded: (a) => (ad = a),
    onAdFailedToLoad: (e) => (error = e),
  });
  await subject.loadEnds();
  return { ad, error };
}

describe.each(implementations)("full-screen ad contract: %s", (_, make) => {
  describe.each(["interstitial", "app-open"] as const)("%s", (format) => {
    it("a filled unit loads an ad of that unit that shows, then reports its dismissal", async () => {
      const subject = make(true, format);
      await subject.ads.initialize();
      const { ad, error } = await load(subject, format);
      expect(error).toBeUndefined();
      expect(ad?.adUnitId).toBe(UNIT);
      const seen: string[] = [];
      ad!.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => seen.push("showed"),
        onAdDismissedFullScreenContent: () => seen.push("dismissed"),
        onAdFailedToShowFullScreenContent: () => seen.push("failed"),
      };
      // Not awaited, because the plugin's app-open show call stays pending until the ad is closed,
      // and that happens further down.
      void ad!.show();
      await subject.appears();
      // Checked before the closing step, so a dismissal reported too early fails the test.
      expect(seen).toEqual(["showed"]);
      await subject.userCloses();
      expect(seen).toEqual(["showed", "dismissed"]);
    });

    it("a unit without fill reports a load error with code, message and domain", async () => {
      const { ad, error } = await load(make(false, format), format);
      expect(ad).toBeUndefined();
      // Only the types are compared, as each implementation has its own codes and wording. The
      // plugin's app-open rejection has no code, yet a number must still come out.
      expect(error).toMatchObject({
        code: expect.any(Number),
        message: expect.any(String),
        domain: expect.any(String),
      });
    });

    it("an ad shown once fails to show again, through its callback", async () => {
      const subject = make(true, format);
      const { ad } = await load(subject, format);
      const failed = vi.fn();
      ad!.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
      void ad!.show();
      await subject.appears();
      await subject.userCloses();
      await ad!.show();
      // Moves time or pending callbacks on once more, so that a late or repeated failure would be
      // counted too.
      await subject.loadEnds();
      expect(failed).toHaveBeenCalledTimes(1);
    });
  });
});

describe("AdMob full-screen ads in the native build", () => {
  const screenEvents = {
    interstitial: ["interstitialAdShowed", "interstitialAdDismissed", "interstitialAdFailedToShow"],
    "app-open": ["appOpenAdOpened", "appOpenAdClosed", "appOpenAdFailedToShow"],
  };

  it.each(["interstitial", "app-open"] as const)(
    "a %s ad is loaded by its unit and leaves no listener behind once closed",
    async (format) => {
      const plugin = admobPlugin(true);
      const demo = new FakeAdSdks(new FakeClock());
      const ads = admobGoogleAds(plugin.admob as never, demo.google);
      let ad: FullScreenAd | undefined;
      await loadFormat(ads, format, { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: () => {} });
      const loadCall =
        format === "interstitial" ? plugin.admob.prepareInterstitial : plugin.admob.loadAppOpen;
      // The expected argument holds the unit alone, so passing on the timeout or the orientation
      // would fail here.
      expect(loadCall).toHaveBeenCalledWith({ adId: UNIT });
      void ad!.show();
      await settle();
      if (format === "interstitial") plugin.events.emit("interstitialAdDismissed");
      else plugin.closeAppOpen();
      await settle();
      // All three counts must be zero: the listener for a failed show has to go as well, although
      // that event never came.
      expect(screenEvents[format].map((e) => plugin.events.count(e))).toEqual([0, 0, 0]);
      if (format === "app-open")
        expect(plugin.admob.showAppOpen).toHaveBeenCalledWith({ adId: UNIT });
      // The full-screen load must go to the plugin and leave the demonstration layer untouched.
      expect(demo.loads()).toEqual([]);
    },
  );

  it("an app-open ad that cannot show reports it once, though the plugin both emits and rejects", async () => {
    const plugin = admobPlugin(true);
    // Replaces a single show call. The event carries the code and the rejection does not, so the
    // adapter hears of one failure twice, in two forms.
    plugin.admob.showAppOpen.mockImplementationOnce(async () => {
      plugin.events.emit("appOpenAdFailedToShow", { code: 4, message: "App not in foreground" });
      throw new Error("App not in foreground");
    });
    const ads = admobGoogleAds(plugin.admob as never, new FakeAdSdks(new FakeClock()).google);
    let ad: FullScreenAd | undefined;
    await loadFormat(ads, "app-open", { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: () => {} });
    const failed = vi.fn();
    ad!.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    // Awaited to require that `show` settles without rejecting, even though the plugin's call
    // rejects.
    await ad!.show();
    await settle();
    // Looks at the callback's second argument. Code 4 was only in the event, so an error built
    // from the rejection would not match; the domain is in neither and has to be added.
    expect(failed.mock.calls.map(([, error]) => error)).toEqual([
      { code: 4, message: "App not in foreground", domain: "com.google.android.gms.ads" },
    ]);
  });

  it("native ads stay on the demonstration layer", async () => {
    const demo = new FakeAdSdks(new FakeClock());
    const ads = admobGoogleAds(admobPlugin(true).admob as never, demo.google);
    await ads
      .createNativeAd({
        adUnitId: "native-unit",
        request: { httpTimeoutMillis: 1 },
        listener: { onAdLoaded: () => {}, onAdFailedToLoad: () => {} },
        nativeTemplateStyle: { templateType: "small" },
      })
      .load();
    // The fake plugin offers no native-ad call, so the load has to show up in the demonstration
    // layer's record.
    expect(demo.loads().map((l) => [l.kind, l.unitId])).toEqual([["native", "native-unit"]]);
  });
});
