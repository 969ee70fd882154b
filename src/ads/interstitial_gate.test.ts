/*
 * Drives InterstitialGate against simulated ad SDKs and a clock the tests advance by hand, so the
 * moment the user's action runs can be pinned exactly. The counter rules are tested on their own
 * first, then whole requests: a ready ad, an on-demand load, the fallback chain and pre-loading. A
 * request test sets configuration and fill policy, opens the gate with a recorded completion,
 * advances the clock, then compares runs, loads and log lines. The awaited call settles once a
 * load is requested, so the ad arrives only when the clock moves afterwards.
 */
import { h } from "preact";
import { describe, expect, it } from "vitest";
import { AdPref } from "../common/ad_pref.ts";
import { ProgressDialog } from "../common/progress_dialog.ts";
import { clearLog } from "../platform/log.ts";
import { gateLogLines, gateTest } from "../testing/ads_test.ts";
import { Ads } from "./ads.ts";
import { PlatformType } from "./ads_data.ts";
import { InterstitialGate } from "./interstitial_gate.ts";

/**
 * Keyed by the capitalised names the configuration uses; the gate itself works with the lower-case
 * network values, and `cap` bridges the two.
 */
const units = { Adx: "adx-inter", Admob: "admob-inter", Facebook: "fb-inter" };
/**
 * Google failures are logged through `adErrorText` in this form, while the gate builds the Meta
 * line itself from message and code, as in "No fill. - Code: 3".
 */
const noFillText = "AdError(code: 3, domain: fake.ads, message: No fill.)";

/**
 * With both counts at 0 a stored count of 0 already equals the total, so under this base
 * configuration either rule finds every action due.
 */
const gate = gateTest(() => [h("p", null, "home")], {
  show_ads: true,
  monetize_platform: "Adx,Admob,Facebook",
  ads_sequence_type: "Fixed Ads",
  interstitial_ads: units,
  ads_count: 0,
  backpress_count: 0,
});
/**
 * A run recorded by `completion` holds what the action met when it ran: whether a dialog was open,
 * how many ads were on screen, and the clock's time.
 */
const { configure, completion } = gate;
const lines = gateLogLines;

describe("counter rules", () => {
  const rules = [
    {
      name: "tap",
      key: "ads_count",
      label: "AdClick",
      run: () => InterstitialGate._interstitialAdShowLogic(),
      count: () => AdPref.clickCount,
      store: (n: number) => {
        AdPref.clickCount = n;
      },
    },
    {
      name: "back press",
      key: "backpress_count",
      label: "BackAdClick",
      run: () => InterstitialGate.interstitialBackAdShowLogic(),
      count: () => AdPref.backCount,
      store: (n: number) => {
        AdPref.backCount = n;
      },
    },
  ];
  // "$" stands for the rule's label in the expected log lines
  const cases = [
    {
      name: "every third action with a configured 2",
      total: 2,
      stored: 0,
      due: [false, false, true, false, false, true],
      counts: [1, 2, 0, 1, 2, 0],
      log: [
        "$ Before: 0 -- Total: 2",
        "$ After: 1",
        "$ Before: 1 -- Total: 2",
        "$ After: 2",
        "$ reset: 2 --> 0",
      ],
    },
    {
      name: "every action with a configured 0",
      total: 0,
      stored: 0,
      due: [true, true, true],
      counts: [0, 0, 0],
      log: ["$ reset: 0 --> 0", "$ reset: 0 --> 0", "$ reset: 0 --> 0"],
    },
    {
      name: "a stored count above a lowered configuration",
      total: 2,
      stored: 5,
      due: [false, true, false],
      counts: [2, 0, 1],
      log: ["$ Before: 5 -- Total: 2", "$ After: 6", "$ reset: 2 --> 0"],
    },
  ];

  describe.each(rules)("$name rule", (rule) => {
    // With total 2 the count goes 0, 1, 2, and the third call finds 2 equal to 2, answers true and
    // resets to 0. A stored 5 is not equal to 2, so it is logged as 6, then pulled down to 2,
    // which makes the second call due.
    it.each(cases)("$name", ({ total, stored, due, counts, log }) => {
      configure({ [rule.key]: total });
      rule.store(stored);
      // The comparison below starts at the first log line, so anything written during setup has to
      // go.
      clearLog();
      // The count is read after each single call, because the reset and the pull-down would be
      // hidden by looking only at the end.
      const seen = due.map(() => {
        const answer = rule.run();
        return { answer, count: rule.count() };
      });
      expect(seen).toEqual(due.map((answer, i) => ({ answer, count: counts[i] })));
      const expected = log.map((l) => l.replace("$", rule.label));
      // A case may list only the opening lines: the first one logs ten over its six calls and
      // spells out five, up to the first reset.
      expect(lines().slice(0, expected.length)).toEqual(expected);
    });
  });

  // A total of 3 is out of reach for two taps and one back press, so no reset can blur which
  // counter moved.
  it("each rule leaves the other counter alone", () => {
    configure({ ads_count: 3, backpress_count: 3 });
    InterstitialGate._interstitialAdShowLogic();
    InterstitialGate._interstitialAdShowLogic();
    InterstitialGate.interstitialBackAdShowLogic();
    expect([AdPref.clickCount, AdPref.backCount]).toEqual([2, 1]);
  });
});

describe("showInterstitialAd", () => {
  it("with no isBack the ad is due and neither counter moves", async () => {
    // Starting from 0, a total of 5 would make either rule answer false; the load requested below
    // therefore shows that null skips the rules.
    configure({ ads_count: 5, backpress_count: 5 });
    const done = completion();
    await InterstitialGate.showInterstitialAd(null, done.run, true);
    expect(gate.sdks.loads()).toHaveLength(1);
    expect([AdPref.clickCount, AdPref.backCount]).toEqual([0, 0]);
    gate.clock.advance(100);
    expect(done.runs).toHaveLength(1);
  });

  it.each([
    { first: "Adx,Admob,Facebook", network: "adx", unit: "adx-inter", google: true },
    { first: "Facebook,Adx,Admob", network: "facebook", unit: "fb-inter", google: false },
  ])("shows a pre-loaded $network ad at once, without a dialog", async (c) => {
    const { first, network, unit, google } = c;
    configure({ monetize_platform: first });
    await InterstitialGate.preCacheInterstitialAd();
    expect(lines()).toEqual([`Precaching Inter Ad: ${network} --> ${unit}`]);
    gate.clock.advance(100);
    expect(InterstitialGate.isInterAdLoaded).toBe(true);

    const done = completion();
    await InterstitialGate.showInterstitialAd(null, done.run, true);
    // The clock still stands at 100, where the pre-load finished, so the action ran without
    // waiting, and with the ad already on screen.
    expect(done.runs).toMatchObject([{ dialogOpen: false, adsOnScreen: 1, at: 100 }]);
    // Only the home route remains: a ready ad makes the gate return before it would open the
    // progress dialog, even though one was asked for.
    expect(gate.nav.routes.value).toHaveLength(1);
    expect(gate.sdks.loads()).toHaveLength(1);
    const shown = gate.sdks.shown();
    expect(shown.map((ad) => ad.origin.unitId)).toEqual([unit]);
    // the Google ad object that was shown is released with the controller state
    expect(shown[0]?.disposed).toBe(google);
    // Cleared state sends the next request to an on-demand load instead of showing the same ad
    // twice.
    expect(InterstitialGate.googleInterAd).toBeNull();
    expect(InterstitialGate.facebookInterAd).toBeNull();
    expect(InterstitialGate.isInterAdLoaded).toBe(false);

    // only the Google ad carries the dismissed handler that starts the next pre-load
    gate.sdks.dismiss();
    expect(gate.sdks.loads()).toHaveLength(google ? 2 : 1);
  });

  it.each([
    {
      list: "Adx,Admob,Facebook",
      network: PlatformType.adx,
      rotated: ["admob", "facebook", "adx"],
    },
    {
      list: "Admob,Facebook,Adx",
      network: PlatformType.admob,
      rotated: ["facebook", "adx", "admob"],
    },
    { list: "Facebook,Adx", network: PlatformType.facebook, rotated: ["adx", "facebook"] },
  ])("loads on demand from $network behind the dialog", async ({ list, network, rotated }) => {
    configure({ monetize_platform: list });
    const done = completion();
    await InterstitialGate.showInterstitialAd(null, done.run, true);
    expect(gate.nav.isDialogOpen.value).toBe(true);
    expect(lines()).toEqual([`\nInter Ad: ${network} --> ${units[cap(network)]}`]);
    const [load] = gate.sdks.loads();
    expect(load?.unitId).toBe(units[cap(network)]);
    // The timeout belongs to the Google request; a Meta ad is created from its unit and callbacks
    // alone.
    if (network !== PlatformType.facebook)
      expect(load?.request).toEqual({ httpTimeoutMillis: 10000 });

    // Stopping one step short of the 100 ms load time proves that the action waits for the ad and
    // does not run when the load is requested.
    gate.clock.advance(99);
    expect(done.runs).toEqual([]);
    gate.clock.advance(1);
    expect(done.runs).toMatchObject([{ dialogOpen: false, adsOnScreen: 1, at: 100 }]);
    expect(lines().at(-1)).toBe("shuffled inter Ads");
    // The first network moves to the back only at completion, so this request used the old order
    // and the next one starts with another network.
    expect(Ads.interList).toEqual(rotated);

    // a dismissed on-demand ad starts a pre-load
    gate.sdks.dismiss();
    expect(gate.sdks.loads()).toHaveLength(2);
    expect(gate.nav.routes.value).toHaveLength(1);
  });

  it.each([
    {
      list: "Adx,Admob,Facebook",
      log: [
        "\nInter Ad: adx --> adx-inter",
        `Inter Ad: ${noFillText}`,
        "1 == 3",
        "Alt Inter Ad: admob --> admob-inter",
        `Alt Inter Ad: ${noFillText}`,
        "2 == 3",
        "Alt Inter Ad: facebook --> fb-inter",
        "3 == 3",
        "shuffled inter Ads",
      ],
    },
    {
      // Meta's error handler starts the chain before writing its own line
      list: "Facebook,Adx,Admob",
      log: [
        "\nInter Ad: facebook --> fb-inter",
        "1 == 3",
        "Alt Inter Ad: adx --> adx-inter",
        "Inter Ad: No fill. - Code: 3",
        `Alt Inter Ad: ${noFillText}`,
        "2 == 3",
        "Alt Inter Ad: admob --> admob-inter",
        `Alt Inter Ad: ${noFillText}`,
        "3 == 3",
        "shuffled inter Ads",
      ],
    },
  ])("tries every network of $list once, then runs the action", async ({ list, log }) => {
    configure({ monetize_platform: list });
    gate.sdks.policy = () => ({ fill: false });
    const done = completion();
    await InterstitialGate.showInterstitialAd(null, done.run, true);
    // The attempts run one after another, so three failures of 100 ms each end at 300. The first
    // attempt counts as position 0; the chain then logs 1, 2 and 3 against the length 3, and the
    // last ends it.
    gate.clock.advance(10_000);
    expect(lines()).toEqual(log);
    expect(done.runs).toMatchObject([{ dialogOpen: false, adsOnScreen: 0, at: 300 }]);
    expect(gate.sdks.loads()).toHaveLength(3);
  });

  it("stops the chain at the first network that fills", async () => {
    // Adx fails at 50 and Admob then needs its usual 100, which gives the 150 expected below.
    gate.sdks.setUnit("adx-inter", { fill: false, latencyMs: 50 });
    const done = completion();
    await InterstitialGate.showInterstitialAd(null, done.run, true);
    gate.clock.advance(10_000);
    expect(done.runs).toMatchObject([{ dialogOpen: false, adsOnScreen: 1, at: 150 }]);
    expect(gate.sdks.loads().map((l) => l.unitId)).toEqual(["adx-inter", "admob-inter"]);
    // the dismissal pre-loads from the list as the completion rotated it
    gate.sdks.dismiss();
    expect(gate.sdks.loads().map((l) => l.unitId)).toEqual([
      "adx-inter",
      "admob-inter",
      "admob-inter",
    ]);
  });

  it("ends the chain once its index passes the end of a list replaced by a shorter one", async () => {
    gate.sdks.policy = () => ({ fill: false });
    const done = completion();
    await InterstitialGate.showInterstitialAd(null, done.run, true);
    gate.clock.advance(100);
    expect(gate.sdks.loads().map((l) => l.unitId)).toEqual(["adx-inter", "admob-inter"]);
    // The Admob load is still pending here. Its failure at 200 asks for position 2 of a list now
    // one long, so a check for equality alone would miss the end.
    configure({ monetize_platform: "Adx" });
    gate.clock.advance(10_000);
    expect(lines()).toContain("2 == 1");
    expect(done.runs).toMatchObject([{ dialogOpen: false, adsOnScreen: 0, at: 200 }]);
    expect(gate.sdks.loads()).toHaveLength(2);
  });

  // Showing a pre-loaded ad never touches the dialog, so the caller's stays open; the on-demand
  // and give-up paths close whichever dialog is open, their own or not.
  it.each([
    { path: "an on-demand ad is shown", preload: false, fill: true, closed: true },
    { path: "the chain gives up", preload: false, fill: false, closed: true },
    { path: "a pre-loaded ad is shown", preload: true, fill: true, closed: false },
  ])(
    "without its own dialog, closes the caller's when $path",
    async ({ preload, fill, closed }) => {
      if (preload) {
        await InterstitialGate.preCacheInterstitialAd();
        gate.clock.advance(100);
      }
      gate.sdks.policy = () => ({ fill });
      ProgressDialog.show();
      const done = completion();
      await InterstitialGate.showInterstitialAd(null, done.run, false);
      // Home plus the caller's dialog: with `showProgress` false the gate adds none.
      expect(gate.nav.routes.value).toHaveLength(2);
      gate.clock.advance(10_000);
      expect(done.runs).toHaveLength(1);
      expect(done.runs[0]?.dialogOpen).toBe(!closed);
    },
  );

  // Unlike an on-demand attempt, a failed Google pre-load does not walk the list; it resets the
  // state and leaves the next request to load on demand.
  it("a failed pre-load leaves nothing ready and writes the error", async () => {
    gate.sdks.policy = () => ({ fill: false });
    await InterstitialGate.preCacheInterstitialAd();
    gate.clock.advance(100);
    expect(InterstitialGate.isInterAdLoaded).toBe(false);
    expect(lines().at(-1)).toBe(`Precaching Inter Ad: ${noFillText}`);
  });

  it("pre-loads nothing while ads are off", async () => {
    configure({ show_ads: false });
    await InterstitialGate.preCacheInterstitialAd();
    expect(gate.sdks.loads()).toEqual([]);
    // The check for ads being off comes before the first log call, so not even the "Precaching"
    // line appears.
    expect(lines()).toEqual([]);
  });
});

/**
 * Anything other than adx or admob falls through to Facebook, so a further network would need its
 * own branch here.
 */
function cap(network: PlatformType): keyof typeof units {
  return network === PlatformType.adx
    ? "Adx"
    : network === PlatformType.admob
      ? "Admob"
      : "Facebook";
}
