/*
 * Checks when and in what state AppOpenGate.appOpenAd runs its completion: with ads off, after a
 * shown ad, after a failed load or show, and when the interstitial gate takes over. A test sets
 * the configuration, starts the call, then moves a fake clock by hand; the fake SDK answers a load
 * after 100 ms, so the expected times are exact. The recorded completion notes time, dialog, ads
 * on screen, disposals and log length as it runs, which exposes the order of steps. Configuration
 * has to come before the call, which reads it on entry.
 */
import { h } from "preact";
import { describe, expect, it } from "vitest";
import { AdPref } from "../common/ad_pref.ts";
import { Nav } from "../navigation/nav.ts";
import { fullScreenAdsDocument, gateLogLines, gateTest } from "../testing/ads_test.ts";
import { AppOpenGate } from "./app_open_gate.ts";
import { InterstitialGate } from "./interstitial_gate.ts";

/**
 * Adx heads the list, so it is the common network unless a test overrides it. Both counters need 3
 * and stand at 0, so a call that went by either counter would find no ad due. The two pages give a
 * baseline of two routes; an open dialog makes three.
 */
const gate = gateTest(() => [h("p", null, "home"), h("p", null, "screen")], fullScreenAdsDocument, {
  monetize_platform: "Adx,Admob",
  ads_count: 3,
  backpress_count: 3,
});
const { configure, completion } = gate;
const lines = gateLogLines;

describe("AppOpenGate.appOpenAd", () => {
  it.each([
    { list: "Adx,Admob", unit: "adx-open", text: "PlatformType.adx" },
    { list: "Admob,Adx", unit: "admob-open", text: "PlatformType.admob" },
  ])("asks the common network's unit ($unit) for a portrait ad", async ({ list, unit, text }) => {
    configure({ monetize_platform: list });
    await AppOpenGate.appOpenAd(() => {}, false);
    expect(lines()).toEqual([`\nApp OpenId: ${unit} - ${text} - false`]);
    expect(gate.sdks.loads()).toEqual([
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
    await AppOpenGate.appOpenAd(done.run, true);
    expect(lines()).toEqual(["\nApp OpenId: adx-open - PlatformType.adx - true"]);
    // Two routes are just the two pages: the ads-off branch returns before the dialog is opened,
    // even though showProgress is true.
    expect(gate.nav.routes.value).toHaveLength(2);
    gate.clock.advance(1499);
    expect(done.runs).toEqual([]);
    gate.clock.advance(1);
    expect(done.runs.map((r) => r.at)).toEqual([1500]);
    expect(gate.sdks.loads()).toEqual([]);
  });

  it.each([
    // without a dialog the caller moves on 1500 ms after the ad came up, behind the ad
    { showProgress: false, at: 1600 },
    // with one, the dialog goes first and the caller moves on at once
    { showProgress: true, at: 100 },
  ])("a shown ad hands back (showProgress $showProgress)", async ({ showProgress, at }) => {
    const done = completion();
    await AppOpenGate.appOpenAd(done.run, showProgress);
    expect(gate.nav.isDialogOpen.value).toBe(showProgress);
    gate.clock.advance(at - 1);
    expect(done.runs).toEqual([]);
    gate.clock.advance(1);
    // The late case is 100 ms for the load plus the 1500 ms delay. One logged line is the opening
    // one, and the ad is still up when the caller moves on.
    expect(done.runs).toEqual([{ at, dialogOpen: false, adsOnScreen: 1, disposed: 0, logged: 1 }]);
    gate.clock.advance(10_000);
    expect(done.runs).toHaveLength(1);
    expect(gate.nav.routes.value).toHaveLength(2);
  });

  it.each([{ showProgress: true }, { showProgress: false }])(
    "a failed load hands back at once, then writes the error (showProgress $showProgress)",
    async ({ showProgress }) => {
      gate.sdks.policy = () => ({ fill: false });
      const done = completion();
      await AppOpenGate.appOpenAd(done.run, showProgress);
      gate.clock.advance(100);
      // Both modes finish at 100 because a failed load calls the completion directly, not through
      // the delay. The single logged line proves that the error is written afterwards.
      expect(done.runs).toEqual([
        { at: 100, dialogOpen: false, adsOnScreen: 0, disposed: 0, logged: 1 },
      ]);
      expect(lines()).toEqual([
        "\nApp OpenId: adx-open - PlatformType.adx - false",
        "AppOpenAd failed to load: AdError(code: 3, domain: fake.ads, message: No fill.)",
      ]);
      gate.clock.advance(10_000);
      expect(done.runs).toHaveLength(1);
      expect(gate.nav.routes.value).toHaveLength(2);
    },
  );

  it.each([
    { showProgress: true, at: 100, disposedBefore: 0 },
    { showProgress: false, at: 1600, disposedBefore: 1 },
  ])(
    "an ad that fails to show hands back and is disposed (showProgress $showProgress)",
    async ({ showProgress, at, disposedBefore }) => {
      gate.sdks.policy = () => ({ showFails: true });
      const done = completion();
      await AppOpenGate.appOpenAd(done.run, showProgress);
      gate.clock.advance(10_000);
      // The gate logs the error, finishes, then disposes. With a dialog the completion runs inside
      // that sequence at 100, before the disposal; without one it runs at 100 + 1500 = 1600, when
      // the ad is already disposed.
      expect(done.runs).toEqual([
        { at, dialogOpen: false, adsOnScreen: 0, disposed: disposedBefore, logged: 2 },
      ]);
      expect(gate.sdks.disposed()).toHaveLength(1);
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
      await AppOpenGate.appOpenAd(done.run, true);
      expect(gate.sdks.loads("appOpen")).toEqual([]);
      expect(gate.sdks.loads()).toHaveLength(1);
      // The app-open call opens this dialog itself and passes false to the interstitial gate,
      // which keeps a second one from stacking on it.
      expect(gate.nav.routes.value.filter((r) => r.kind === "dialog")).toHaveLength(1);
      // the gate was asked with no isBack: neither counter moved although neither is due
      expect([AdPref.clickCount, AdPref.backCount]).toEqual([0, 0]);
      gate.clock.advance(10_000);
      expect(done.runs).toEqual([
        { at: 100, dialogOpen: false, adsOnScreen: 1, disposed: 0, logged: expect.any(Number) },
      ]);
      expect(gate.nav.routes.value).toHaveLength(2);
    });

    it("closes its own dialog before the completion when a pre-loaded interstitial is shown", async () => {
      configure({ ads_open_type: "interstitial ads" });
      await InterstitialGate.preCacheInterstitialAd();
      gate.clock.advance(100);
      const dialogOpen: boolean[] = [];
      // the back-press road: the completion leaves the screen
      await AppOpenGate.appOpenAd(() => {
        dialogOpen.push(gate.nav.isDialogOpen.value);
        Nav.pop();
      }, true);
      expect(dialogOpen).toEqual([false]);
      expect(gate.sdks.onScreen()).toHaveLength(1);
      // Had the dialog still been on top, the completion's pop would have taken it instead of the
      // screen.
      expect(gate.nav.routes.value.map((r) => r.kind)).toEqual(["page"]);
    });
  });

  it("leaves only the screen when the user has already dismissed the dialog", async () => {
    await AppOpenGate.appOpenAd(() => Nav.pop(), true);
    const dialog = gate.nav.top.value;
    expect(dialog?.kind).toBe("dialog");
    if (dialog) gate.nav.remove(dialog);
    // The load answers here. The dismissal brought three routes down to two, and the completion's
    // own pop then takes the screen, leaving one.
    gate.clock.advance(100);
    expect(gate.nav.routes.value).toHaveLength(1);
  });
});
