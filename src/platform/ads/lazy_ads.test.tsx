/*
 * Checks the test-ad layer while its code is still on the way. The first suite puts lazyTestAds in
 * front of fake SDKs whose download the test settles by hand: requests made before that must wait,
 * then reach the fakes or end as network errors. A test therefore makes its requests, lets the
 * code arrive or fail, and only then moves the fake clock so that loads can answer. The second
 * suite shows an ad on a freshly rendered overlay host and waits for the host to draw it.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Drawn } from "../../testing/drawn.tsx";
import { FakeAdSdks } from "../../testing/fake_ad_sdks.ts";
import { FakeClock } from "../testing/fake_clock.ts";
import { AdOverlayHost } from "./ad_overlay_host.tsx";
import { AdOverlays } from "./ad_overlays.ts";
import { lazyTestAds } from "./lazy_ads.ts";
import type { AdError, GoogleNativeAd, NativeTemplateStyle } from "./types.ts";

afterEach(cleanup);

const UNIT = "ca-app-pub-3940256099942544/1033173712";
const request = { httpTimeoutMillis: 10_000 };
const style: NativeTemplateStyle = { templateType: "small" };

/** The layer's code, which the test lets arrive, or fail, by hand. */
function layerCode() {
  const fake = new FakeAdSdks(new FakeClock());
  // One entry for each call of the download function, so the length counts downloads. Settled
  // entries stay in the list, which is why a retry after a failure makes it 2.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const ads = lazyTestAds(
    () => new Promise((resolve, reject) => pending.push({ resolve: () => resolve(fake), reject })),
  );
  // every promise step after the arrival has run by the next task
  const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));
  return {
    ads,
    fake,
    downloads: () => pending.length,
    arrive: async () => {
      // Settles the newest download. At least one ad must have been asked for by then, or the list
      // is empty and this throws.
      pending.at(-1)!.resolve();
      await settle();
    },
    fail: async () => {
      pending.at(-1)!.reject(new Error("offline"));
      await settle();
    },
    advance: (ms: number) => act(() => (fake.clock as FakeClock).advance(ms)),
  };
}

describe("the test-ad layer behind its stand-ins", () => {
  it("start-up's calls need none of its code; the first request fetches it once and hands every call on", async () => {
    const code = layerCode();
    await expect(code.ads.google.initialize()).resolves.toEqual({ ready: true });
    await expect(code.ads.meta.init({ testMode: false, advertiserTracking: false })).resolves.toBe(
      true,
    );
    expect(code.downloads()).toBe(0);

    const loaded: string[] = [];
    // Kept rather than awaited: the promise settles only after the code has arrived, so awaiting
    // it here would hang the test.
    const asked = code.ads.google.loadInterstitial({
      adUnitId: UNIT,
      request,
      adLoadCallback: {
        onAdLoaded: (ad) => loaded.push(ad.adUnitId),
        onAdFailedToLoad: () => loaded.push("failed"),
      },
    });
    const meta = code.ads.meta.createInterstitial("meta-unit", {
      onLoaded: () => loaded.push("meta"),
    });
    void meta.load();
    // Two requests to two different SDKs wait on the same download.
    expect(code.downloads()).toBe(1);
    await code.arrive();
    await asked;
    // Meta's load takes no request, hence the undefined in its row.
    expect(code.fake.loads().map((l) => [l.kind, l.unitId, l.request])).toEqual([
      ["interstitial", UNIT, request],
      ["metaInterstitial", "meta-unit", undefined],
    ]);
    code.advance(100);
    expect(loaded).toEqual([UNIT, "meta"]);

    await meta.show();
    expect(code.fake.onScreen().map((ad) => ad.origin.unitId)).toEqual(["meta-unit"]);
    expect(code.downloads()).toBe(1);
  });

  it("a native ad answers as itself, draws the real view once in, and one released early never loads", async () => {
    const code = layerCode();
    const seen: [string, GoogleNativeAd][] = [];
    const create = (adUnitId: string) =>
      code.ads.google.createNativeAd({
        adUnitId,
        request,
        nativeTemplateStyle: style,
        listener: {
          onAdLoaded: (ad) => seen.push(["loaded", ad]),
          onAdFailedToLoad: (ad) => seen.push(["failed", ad]),
        },
      });
    const ad = create("native-unit");
    const released = create("released-unit");
    // Both fields are copied from the options, so they can be read before any code is in.
    expect([ad.adUnitId, ad.templateStyle]).toEqual(["native-unit", style]);
    render(<Drawn testId="slot" draw={() => ad.view()} />);
    expect(screen.getByTestId("slot").childElementCount).toBe(0);

    void ad.load();
    void released.load();
    // Awaited before the code arrives, so releasing must not wait for the real ad. That ad is
    // still made later and then disposed of, as the fake's record shows below.
    await released.dispose();
    await code.arrive();
    code.advance(100);
    expect(seen).toEqual([["loaded", ad]]);
    expect(code.fake.loads().map((l) => l.unitId)).toEqual(["native-unit"]);
    expect(code.fake.disposed().map((a) => a.origin.unitId)).toEqual(["released-unit"]);
    expect(screen.getByTestId("fake-native-ad").dataset.unit).toBe("native-unit");
  });

  it("a Meta native view is drawn, and so starts its load, once the code is in", async () => {
    const code = layerCode();
    const events: string[] = [];
    const view = code.ads.meta.createNativeView({ placementId: "meta-native" } as never, {
      onLoaded: () => events.push("loaded"),
      onError: () => events.push("error"),
    });
    // Nothing calls a load here: createNativeView has already started the download, and drawing
    // the real view is what requests the ad.
    render(<Drawn testId="slot" draw={() => view.view()} />);
    await code.arrive();
    expect(screen.getByTestId("fake-meta-native-ad").dataset.placement).toBe("meta-native");
    code.advance(100);
    expect(events).toEqual(["loaded"]);
  });

  it("code that cannot be fetched fails every request as a network error, and the next request tries again", async () => {
    const code = layerCode();
    const outcomes: string[] = [];
    const googleError = (e: AdError) => outcomes.push(`google ${e.code} ${e.message}`);
    const callback = { onAdLoaded: () => outcomes.push("loaded"), onAdFailedToLoad: googleError };
    const interstitial = code.ads.google.loadInterstitial({
      adUnitId: UNIT,
      request,
      adLoadCallback: callback,
    });
    const appOpen = code.ads.google.loadAppOpen({
      adUnitId: UNIT,
      request,
      orientation: "portrait",
      adLoadCallback: callback,
    });
    const native = code.ads.google.createNativeAd({
      adUnitId: "native-unit",
      request,
      nativeTemplateStyle: style,
      listener: {
        onAdLoaded: () => outcomes.push("loaded"),
        onAdFailedToLoad: (ad, e) => outcomes.push(`native ${ad === native} ${e.code}`),
      },
    });
    const nativeLoad = native.load();
    const meta = code.ads.meta.createInterstitial("meta-unit", {
      onError: (c, m) => outcomes.push(`meta ${c} ${m}`),
    });
    const metaLoad = meta.load();
    // This view is neither drawn nor loaded, yet it must report the failure: without its code it
    // could never ask for an ad itself.
    code.ads.meta.createNativeView({ placementId: "meta-native" } as never, {
      onLoaded: () => outcomes.push("loaded"),
      onError: (c) => outcomes.push(`meta view ${c}`),
    });
    await code.fail();
    // These promises resolve even though the download failed, since errors travel through the
    // callbacks. Showing the Meta ad that never came does nothing and adds no outcome.
    await Promise.all([interstitial, appOpen, nativeLoad, metaLoad, meta.show()]);
    // Sorted because the order in which the five requests report is not part of the check.
    expect(outcomes.sort()).toEqual([
      "google 2 Network error.",
      "google 2 Network error.",
      "meta 1000 Network Error",
      "meta view 1000",
      "native true 2",
    ]);

    const retry = code.ads.google.loadInterstitial({
      adUnitId: UNIT,
      request,
      adLoadCallback: callback,
    });
    // The failed download is not kept, so this request starts a second one, and arrive settles
    // that newer entry.
    expect(code.downloads()).toBe(2);
    await code.arrive();
    await retry;
    code.advance(100);
    // Only the retry loads: the requests that failed earlier share this callback but are not run
    // again.
    expect(outcomes.filter((o) => o === "loaded")).toEqual(["loaded"]);
  });
});

describe("the overlay host before the creatives' code is in", () => {
  it("draws an ad shown meanwhile as soon as the code arrives", async () => {
    const overlays = new AdOverlays();
    render(<AdOverlayHost overlays={overlays} />);
    const shown: string[] = [];
    act(() => {
      overlays.show({
        kind: "interstitial",
        networkName: "Google AdMob",
        unitId: "unit-a",
        onShown: () => shown.push("a"),
      });
    });
    const dialog = await screen.findByRole("dialog", { name: "Test Ad" });
    expect(dialog.dataset.unit).toBe("unit-a");
    // The callback is waited for separately, as it need not have run by the time the dialog is
    // found.
    await waitFor(() => expect(shown).toEqual(["a"]));
  });
});
