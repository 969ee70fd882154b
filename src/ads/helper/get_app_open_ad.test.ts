/*
 * Exercises GetAppOpenAd.appOpenAd against fake ad SDKs, a hand-driven clock and a navigator
 * holding two pages. Set-up replaces those three shared variables before each test, applies the
 * default configuration and empties the log; a test may then configure again before it makes the
 * call. Loads answer 100 ms after the request, so a test advances the clock to reach the ad
 * callbacks and compares the snapshots its completion took. The interstitial cases also run
 * through GetInterstitialAd, whose static fields hold a pre-loaded ad between calls.
 */
import { h } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearLog } from "../../platform/log.ts";
import type { FakeClock } from "../../platform/testing/fake_clock.ts";
import {
  configureAds,
  fullScreenAdsDocument,
  gateLogLines,
  setUpFullScreenAdsTest,
} from "../../testing/ads_test.ts";
import type { NavigatorState } from "../../toolkit/navigator.ts";
import type { JsonObject } from "../model/ads_data.ts";
import { AdPref } from "./ad_pref.ts";
import { GetAppOpenAd } from "./get_app_open_ad.ts";
import { GetInterstitialAd } from "./get_interstitial_ad.ts";
import { Nav } from "./nav.ts";
import type { FakeAdSdks } from "./testing/fake_ad_sdks.ts";

let clock: FakeClock;
let sdks: FakeAdSdks;
let nav: NavigatorState;

/**
 * The json argument overrides the defaults, so a test names just the keys it changes. With stored
 * counts at 0 and both limits at 3, neither counter rule would call an ad due.
 */
const configure = (json: JsonObject = {}) =>
  configureAds(
    fullScreenAdsDocument,
    { monetize_platform: "Adx,Admob", ads_count: 3, backpress_count: 3 },
    json,
  );
const lines = gateLogLines;

/** A completion that notes how things stood when it ran. */
function completion() {
  const runs: {
    at: number;
    dialogOpen: boolean;
    adsOnScreen: number;
    disposed: number;
    logged: number;
  }[] = [];
  // The snapshot is taken synchronously inside the completion, so a dialog closed, a line logged
  // or an ad disposed later in the same callback does not show in it. Each run adds an entry,
  // which lets a test detect a second one.
  const run = () =>
    runs.push({
      at: clock.now(),
      dialogOpen: nav.isDialogOpen.value,
      adsOnScreen: sdks.onScreen().length,
      disposed: sdks.disposed().length,
      logged: lines().length,
    });
  return { run, runs };
}

beforeEach(async () => {
  ({ clock, sdks, nav } = await setUpFullScreenAdsTest(
    h("p", null, "home"),
    h("p", null, "screen"),
  ));
  configure();
  // Tests compare the whole log or its length, so lines written during set-up must be gone before
  // the call.
  clearLog();
});

afterEach(() => {
  // The key is static and outlives a test; clearing it stops later navigation from reaching this
  // test's navigator.
  Nav.navKey.current = null;
});

describe("GetAppOpenAd.appOpenAd", () => {
  it.each([
    { list: "Adx,Admob", unit: "adx-open", text: "PlatformType.adx" },
    { list: "Admob,Adx", unit: "admob-open", text: "PlatformType.admob" },
  ])("asks the common network's unit ($unit) for a portrait ad", async ({ list, unit, text }) => {
    configure({ monetize_platform: list });
    // The promise settles once the load is requested, so the request can be inspected without
    // advancing the clock.
    await GetAppOpenAd.appOpenAd(() => {}, false);
    expect(lines()).toEqual([`\nApp OpenId: ${unit} - ${text} - false`]);
    expect(sdks.loads()).toEqual([
      {
        kind: "appOpen",
        unitId: unit,
        request: { httpTimeoutMillis: 5000 },
        orientation: "portrait",
        seq: 0,
      },
    ]);
  });

  it("with ads off hands back after 1500 ms, with no dialog and no request", async () => {
    configure({ show_ads: false });
    const done = completion();
    await GetAppOpenAd.appOpenAd(done.run, true);
    expect(lines()).toEqual(["\nApp OpenId: adx-open - PlatformType.adx - true"]);
    expect(nav.routes.value).toHaveLength(2);
    // Stopping at 1499 and then adding 1 pins the delay exactly: a shorter one would already have
    // left a run here.
    clock.advance(1499);
    expect(done.runs).toEqual([]);
    clock.advance(1);
    expect(done.runs.map((r) => r.at)).toEqual([1500]);
    expect(sdks.loads()).toEqual([]);
  });

  it.each([
    // without a dialog the caller moves on 1500 ms after the ad came up, behind the ad
    { showProgress: false, at: 1600 },
    // with one, the dialog goes first and the caller moves on at once
    { showProgress: true, at: 100 },
  ])("a shown ad hands back (showProgress $showProgress)", async ({ showProgress, at }) => {
    const done = completion();
    await GetAppOpenAd.appOpenAd(done.run, showProgress);
    expect(nav.isDialogOpen.value).toBe(showProgress);
    clock.advance(at - 1);
    expect(done.runs).toEqual([]);
    clock.advance(1);
    expect(done.runs).toEqual([{ at, dialogOpen: false, adsOnScreen: 1, disposed: 0, logged: 1 }]);
    // The long advance gives any leftover timer the chance to fire and run the completion twice.
    clock.advance(10_000);
    expect(done.runs).toHaveLength(1);
    expect(nav.routes.value).toHaveLength(2);
  });

  it.each([{ showProgress: true }, { showProgress: false }])(
    "a failed load hands back at once, then writes the error (showProgress $showProgress)",
    async ({ showProgress }) => {
      sdks.policy = () => ({ fill: false });
      const done = completion();
      await GetAppOpenAd.appOpenAd(done.run, showProgress);
      clock.advance(100);
      expect(done.runs).toEqual([
        { at: 100, dialogOpen: false, adsOnScreen: 0, disposed: 0, logged: 1 },
      ]);
      expect(lines()).toEqual([
        "\nApp OpenId: adx-open - PlatformType.adx - false",
        "AppOpenAd failed to load: AdError(code: 3, domain: fake.ads, message: No fill.)",
      ]);
      clock.advance(10_000);
      expect(done.runs).toHaveLength(1);
      expect(nav.routes.value).toHaveLength(2);
    },
  );

  it.each([
    { showProgress: true, at: 100, disposedBefore: 0 },
    { showProgress: false, at: 1600, disposedBefore: 1 },
  ])(
    "an ad that fails to show hands back and is disposed (showProgress $showProgress)",
    async ({ showProgress, at, disposedBefore }) => {
      sdks.policy = () => ({ showFails: true });
      const done = completion();
      await GetAppOpenAd.appOpenAd(done.run, showProgress);
      clock.advance(10_000);
      // Two lines are logged in both cases because the error is written before finish is called.
      // Disposal follows finish, so the immediate completion at 100 counts 0 disposed ads and the
      // delayed one at 1600 counts 1.
      expect(done.runs).toEqual([
        { at, dialogOpen: false, adsOnScreen: 0, disposed: disposedBefore, logged: 2 },
      ]);
      expect(sdks.disposed()).toHaveLength(1);
      expect(lines()[1]).toBe(
        "AppOpenAd(adx-open) onAdFailedToShowFullScreenContent: AdError(code: 1, domain: fake.ads, message: The ad could not be shown.)",
      );
    },
  );

  describe("hands over to the interstitial gate", () => {
    it.each([
      { why: "the configured kind is interstitial", json: { ads_open_type: "interstitial ads" } },
      { why: "the common network is Meta", json: { monetize_platform: "Facebook,Adx" } },
    ])("when $why: always due, no second dialog", async ({ json }) => {
      configure(json);
      const done = completion();
      await GetAppOpenAd.appOpenAd(done.run, true);
      expect(sdks.loads("appOpen")).toEqual([]);
      expect(sdks.loads()).toHaveLength(1);
      expect(nav.routes.value.filter((r) => r.kind === "dialog")).toHaveLength(1);
      // the gate was asked with no isBack: neither counter moved although neither is due
      expect([AdPref.clickCount, AdPref.backCount]).toEqual([0, 0]);
      clock.advance(10_000);
      // The handed-over completion runs as soon as the interstitial has loaded, without the 1500
      // ms delay of the app-open path. The log count is left open since the interstitial path adds
      // lines of its own.
      expect(done.runs).toEqual([
        { at: 100, dialogOpen: false, adsOnScreen: 1, disposed: 0, logged: expect.any(Number) },
      ]);
      expect(nav.routes.value).toHaveLength(2);
    });

    it("closes its own dialog before the completion when a pre-loaded interstitial is shown", async () => {
      configure({ ads_open_type: "interstitial ads" });
      await GetInterstitialAd.preCacheInterstitialAd();
      // Lets the pre-load finish, which stores the ad and sets isInterAdLoaded. The next call then
      // takes the pre-loaded branch and completes without waiting on the clock.
      clock.advance(100);
      const dialogOpen: boolean[] = [];
      // the back-press road: the completion leaves the screen
      await GetAppOpenAd.appOpenAd(() => {
        dialogOpen.push(nav.isDialogOpen.value);
        Nav.pop();
      }, true);
      expect(dialogOpen).toEqual([false]);
      expect(sdks.onScreen()).toHaveLength(1);
      expect(nav.routes.value.map((r) => r.kind)).toEqual(["page"]);
    });
  });

  it("leaves only the screen when the user has already dismissed the dialog", async () => {
    await GetAppOpenAd.appOpenAd(() => Nav.pop(), true);
    const dialog = nav.top.value;
    expect(dialog?.kind).toBe("dialog");
    // Stands in for the user's dismissal. The screen is now on top, so closeDialog finds no dialog
    // and leaves it for the completion to pop: two routes become one.
    if (dialog) nav.remove(dialog);
    clock.advance(100);
    expect(nav.routes.value).toHaveLength(1);
  });
});
