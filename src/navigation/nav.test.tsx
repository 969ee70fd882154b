/*
 * Tests the ad gates in front of navigation: forward moves and plain actions, back presses, and
 * the loading dialog shown while an ad is fetched. `gateTest` supplies a navigator, fake ad SDKs
 * and a hand-driven clock, so a test configures the ads, taps, advances the time and then reads
 * the routes, the SDK loads and the stored counters. The tables pin exact counter sequences. The
 * property test at the end mixes overlapping steps at random and holds them to one rule: each
 * accepted action runs exactly once and no dialog stays open.
 */
import { act, cleanup, fireEvent, render, within } from "@testing-library/preact";
import * as fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads.ts";
import type { JsonObject } from "../ads/ads_data.ts";
import { InterstitialGate } from "../ads/interstitial_gate.ts";
import { AdPref } from "../common/ad_pref.ts";
import { LocalString } from "../common/language/local_string.ts";
import { enUS, installTranslations } from "../common/language/translate.ts";
import { ProgressDialog } from "../common/progress_dialog.ts";
import { logLines } from "../platform/log.ts";
import { platform } from "../platform/platform.ts";
import type { FakeLinks } from "../platform/testing/fake_links.ts";
import { fullScreenAdsDocument, gateTest } from "../testing/ads_test.ts";
import type { FakeOutcome } from "../testing/fake_ad_sdks.ts";
import { NavigatorView } from "../toolkit/navigator_view.tsx";
import { hideSnackBar, isSnackBarOpen, showSnackBar, snackBar } from "../toolkit/snack_bar.ts";
import { Nav } from "./nav.ts";

// happy-dom cannot draw lottie; the loading animation's player is not what these tests look at
vi.mock("../common/loading/lottie/player.ts", () => ({
  lottie: { loadAnimation: () => ({ destroy: () => {} }) },
}));

const page = (name: string) => <p data-name={name}>{name}</p>;
/**
 * The base configuration has both counts at 0, which makes an ad due on every tap and every back
 * press. A case's `configure` names only the settings that matter to it.
 */
const gate = gateTest(() => [page("home")], fullScreenAdsDocument, {
  monetize_platform: "Adx",
  ads_count: 0,
  backpress_count: 0,
});
const { configure } = gate;
/**
 * Reads the route stack from the bottom up as plain names. Pages are told apart by the `data-name`
 * prop that `page` sets, so a route pushed without `page` would come out as "undefined".
 */
const names = () =>
  gate.nav.routes.value.map((r) =>
    r.kind === "dialog" ? "dialog" : String((r.view.props as Record<string, unknown>)["data-name"]),
  );

afterEach(() => {
  cleanup();
  hideSnackBar();
});

describe("Nav.to and Nav.showAd", () => {
  // `ads` and `counts` hold one entry per tap, the count being read after the tap. With
  // `ads_count` 2 the counter goes 0 to 1, 1 to 2, and the third tap finds it at the limit, shows
  // an ad and puts it back to 0. With ads off it wraps the same way, but no ad is shown.
  const cases = [
    {
      name: "adsCount 2 and a fresh counter: every third tap shows an ad",
      json: { ads_count: 2 },
      taps: 6,
      ads: [false, false, true, false, false, true],
      counts: [1, 2, 0, 1, 2, 0],
    },
    {
      name: "adsCount 0: every tap shows an ad",
      json: { ads_count: 0 },
      taps: 3,
      ads: [true, true, true],
      counts: [0, 0, 0],
    },
    {
      name: "a stored 5 with adsCount 2: the stored count is pulled down first",
      json: { ads_count: 2 },
      stored: 5,
      taps: 2,
      ads: [false, true],
      counts: [2, 0],
    },
    {
      name: "ads off: no ads, the counter still advances",
      json: { ads_count: 2, show_ads: false },
      taps: 4,
      ads: [false, false, false, false],
      counts: [1, 2, 0, 1],
    },
    {
      name: "fixed rotation: the two ad-free taps rotate the list, so the third asks facebook",
      json: { ads_count: 2, monetize_platform: "Adx,Admob,Facebook" },
      taps: 3,
      ads: [false, false, true],
      counts: [1, 2, 0],
      asked: [null, null, "fb-inter"],
    },
    {
      name: "Nav.showAd: the same gate in front of a plain action",
      json: { ads_count: 1 },
      action: true,
      taps: 3,
      ads: [false, true, false],
      counts: [1, 0, 1],
    },
  ];

  it.each(cases)("$name", async (c) => {
    configure(c.json);
    AdPref.clickCount = c.stored ?? 0;
    const ran: number[] = [];
    const seen = Array.from({ length: c.taps }, (_, i) => {
      // Taken before the tap, so that what this tap loads and shows can be told from the earlier
      // taps' ads: `loads()[loadsBefore]` is the first load it caused, or nothing, which becomes
      // null.
      const loadsBefore = gate.sdks.loads().length;
      const shownBefore = gate.sdks.shown().length;
      if (c.action) Nav.showAd(() => ran.push(i));
      else Nav.to(page(`p${i}`));
      // Gives an ad loaded on demand time to arrive and show. It is then dismissed, so that the
      // next tap starts with a clear screen.
      gate.clock.advance(1000);
      if (gate.sdks.onScreen().length > 0) gate.sdks.dismiss();
      return {
        ad: gate.sdks.shown().length > shownBefore,
        count: AdPref.clickCount,
        asked: gate.sdks.loads()[loadsBefore]?.unitId ?? null,
      };
    });
    // Ads, counts and asked units are compared as separate lists, so a failure shows which of the
    // three went wrong and at which tap.
    expect(seen.map((s) => s.ad)).toEqual(c.ads);
    expect(seen.map((s) => s.count)).toEqual(c.counts);
    if (c.asked) expect(seen.map((s) => s.asked)).toEqual(c.asked);
    if (c.action) {
      expect(ran).toEqual([0, 1, 2]);
      expect(names()).toEqual(["home"]);
    } else {
      // each move ran once, in order, and no dialog stayed behind
      expect(names()).toEqual(["home", ...seen.map((_, i) => `p${i}`)]);
    }
  });

  it("pushes at once when no ad is due, and after the ad when one is loaded on demand", () => {
    configure({ ads_count: 1 });
    Nav.to(page("a"));
    expect(names()).toEqual(["home", "a"]);
    // The first tap took the counter from 0 to 1, the limit here, so this one is due. No ad is in
    // stock, and the dialog stands on top until the load ends; "b" must not be pushed before that.
    Nav.to(page("b"));
    expect(names()).toEqual(["home", "a", "dialog"]);
    gate.clock.advance(100);
    expect(names()).toEqual(["home", "a", "b"]);
  });
});

describe("Nav.willPopScope", () => {
  // What one back press did: whether the screen went, which kind of ad was asked for, and the back
  // counter afterwards.
  type Press = { left: boolean; ad: "appOpen" | "interstitial" | null; backCount: number };
  const stay = (backCount: number): Press => ({ left: false, ad: null, backCount });
  const leave = (ad: Press["ad"], backCount: number): Press => ({ left: true, ad, backCount });
  // The two kinds differ in a press that is not due: with `backpress_count` 1 the first press
  // takes the counter from 0 to 1, and the app-open kind then stays on the screen while the
  // interstitial kind leaves without an ad. The second press is due in both, shows its ad, leaves
  // and puts the counter back to 0.
  const cases: {
    name: string;
    json: JsonObject;
    hideAd?: boolean;
    snackBar?: boolean;
    presses: Press[];
  }[] = [
    {
      name: "app-open kind, backCount 1: a press that is not due is swallowed",
      json: { backpress_ads_type: "app open ads", backpress_count: 1 },
      presses: [stay(1), leave("appOpen", 0), stay(1)],
    },
    {
      name: "interstitial kind, backCount 1: a press that is not due leaves at once",
      json: { backpress_ads_type: "interstitial ads", backpress_count: 1 },
      presses: [leave(null, 1), leave("interstitial", 0), leave(null, 1)],
    },
    {
      name: "ads off: leaves before the counter rule",
      json: { show_ads: false, backpress_ads_type: "app open ads", backpress_count: 0 },
      presses: [leave(null, 0), leave(null, 0)],
    },
    {
      name: "hideAd with ads on: leaves without an ad or a counter step",
      json: { backpress_ads_type: "app open ads", backpress_count: 0 },
      hideAd: true,
      presses: [leave(null, 0), leave(null, 0)],
    },
    {
      name: "ads off with a snack bar showing: only the snack bar goes",
      json: { show_ads: false },
      snackBar: true,
      presses: [stay(0)],
    },
  ];

  it.each(cases)("$name", async (c) => {
    configure(c.json);
    const seen: Press[] = [];
    const answers: boolean[] = [];
    for (const _ of c.presses) {
      // A press that left has popped the screen, so a new one is pushed; after a swallowed press
      // the old one is still there and is used again.
      if (names().length === 1) gate.nav.push(page("screen"));
      if (c.snackBar) showSnackBar("hello");
      const appOpen = gate.sdks.loads("appOpen").length;
      const inter = gate.sdks.loads("interstitial").length;
      answers.push(await Nav.willPopScope({ hideAd: c.hideAd }));
      gate.clock.advance(2000);
      // Read before any ad is dismissed below, so `left` is true only if the screen has gone with
      // the ad still up. The ad's kind is told by which load count has grown since the press.
      seen.push({
        left: names().length === 1,
        ad:
          gate.sdks.loads("appOpen").length > appOpen
            ? "appOpen"
            : gate.sdks.loads("interstitial").length > inter
              ? "interstitial"
              : null,
        backCount: AdPref.backCount,
      });
      expect(names().filter((n) => n === "dialog")).toEqual([]);
      for (const _ad of gate.sdks.onScreen()) gate.sdks.dismiss();
    }
    expect(seen).toEqual(c.presses);
    // The answer is false even for a press that left: the screen is taken away by the gate itself,
    // and a caller popping on the answer as well would remove a second one.
    expect(answers.every((a) => a === false)).toBe(true);
    // Back presses step `backCount` alone; the forward taps' counter must not move with them.
    expect(AdPref.clickCount).toBe(0);
    if (c.snackBar) expect(isSnackBarOpen()).toBe(false);
    expect(logLines().filter((l) => l === "willPopScope Called")).toHaveLength(c.presses.length);
  });
});

describe("Nav.willPopScope on the bottom route", () => {
  // each way a press ends up leaving: ads off, an app-open ad due, an interstitial not due
  const leaving = [
    { show_ads: false },
    { backpress_ads_type: "app open ads", backpress_count: 0 },
    { backpress_ads_type: "interstitial ads", backpress_count: 1 },
  ];

  it.each(leaving)(
    "with nothing beneath, leaves the app once its gate lets it: %j",
    async (json) => {
      configure(json);
      const links = platform().links as FakeLinks;
      await Nav.willPopScope();
      gate.clock.advance(2000);
      for (const _ad of gate.sdks.onScreen()) gate.sdks.dismiss();
      // Closing the app goes through a promise, so the count may rise only after `willPopScope`
      // has settled. The home route itself stays on the stack.
      await vi.waitFor(() => expect(links.closed).toBe(1));
      expect(names()).toEqual(["home"]);
      expect(isSnackBarOpen()).toBe(false);
    },
  );

  it("in a browser tab that stays, says how to leave, as Exit does", async () => {
    installTranslations(LocalString.keys, enUS, enUS);
    configure({ show_ads: false });
    // False stands for a close that did not happen, which is what brings up the snack bar.
    vi.spyOn(platform().links, "closeApp").mockResolvedValue(false);
    await Nav.willPopScope();
    await vi.waitFor(() => expect(snackBar.value?.content).toBe("Close this tab to leave Zorvalo"));
    expect(names()).toEqual(["home"]);
  });

  // Two ways of not leaving, one after the other: the first press only steps the counter from 0 to
  // 1, the second is used up by the snack bar. `closed` must still be 0 after both.
  it("a press that is not due stays, and one with a snack bar showing only closes it", async () => {
    configure({ backpress_ads_type: "app open ads", backpress_count: 1 });
    await Nav.willPopScope();
    configure({ show_ads: false });
    showSnackBar("hello");
    await Nav.willPopScope();
    gate.clock.advance(2000);
    expect([(platform().links as FakeLinks).closed, isSnackBarOpen()]).toEqual([0, false]);
  });
});

describe("ProgressDialog.show", () => {
  // Stands in the body of `describe`, so it runs while the tests are collected, ahead of every
  // test in the file and not just of this block's.
  installTranslations(LocalString.keys, enUS, enUS);
  it("opens a dimmed, dismissible dialog with the loading animation in the middle", () => {
    const view = render(<NavigatorView nav={gate.nav} />);
    act(() => ProgressDialog.show());
    const route = gate.nav.top.value;
    expect(route).toMatchObject({
      kind: "dialog",
      barrierColor: "rgba(0,0,0,0.54)",
      barrierDismissible: true,
      barrierLabel: "Dismiss",
      transitionMs: 300,
    });
    const dialog = view.getByRole("dialog");
    expect(within(dialog).getByRole("progressbar", { name: "Loading" })).toBeTruthy();

    // a tap outside closes it; a later close from an ad handler leaves the screen alone
    act(() => {
      fireEvent.click(view.getByRole("button", { name: "Dismiss" }));
    });
    expect(names()).toEqual(["home"]);
    gate.nav.push(page("screen"));
    // With a plain page on top this must do nothing. If it popped whatever is on top, an ad that
    // finished after the user had dismissed the dialog would take away the screen opened since.
    Nav.closeDialog();
    expect(names()).toEqual(["home", "screen"]);
  });

  it("does nothing before the navigator exists", () => {
    Nav.navKey.current = null;
    expect(() => ProgressDialog.show()).not.toThrow();
  });
});

describe("every gated action completes once", () => {
  // One random event. `barrier` is a tap outside the dialog, `dismiss` closes an ad on the screen,
  // and `configure` swaps the ad settings while earlier actions may still be waiting for their ad.
  type Step =
    | { t: "to" }
    | { t: "showAd" }
    | { t: "appOpen"; progress: boolean }
    | { t: "precache" }
    | { t: "barrier" }
    | { t: "dismiss" }
    | { t: "wait"; ms: number }
    | { t: "configure"; json: JsonObject };

  // Ads are on in about four of five documents. The networks are one to three in any order, such
  // as "Facebook,Adx", so a failed load may or may not have another network to turn to.
  const document = fc.record({
    show_ads: fc.oneof({ arbitrary: fc.constant(true), weight: 4 }, fc.constant(false)),
    ads_count: fc.integer({ min: 0, max: 2 }),
    monetize_platform: fc
      .shuffledSubarray(["Adx", "Admob", "Facebook"], { minLength: 1 })
      .map((l) => l.join(",")),
    ads_open_type: fc.constantFrom("app open ads", "interstitial ads"),
    ads_sequence_type: fc.constantFrom("Fixed Ads", "Random Ads"),
  });
  // A load can take up to 3000 ms while a single `wait` step covers at most 2500, so some loads
  // are still under way when the next steps come.
  const outcome: fc.Arbitrary<FakeOutcome> = fc.record({
    fill: fc.boolean(),
    latencyMs: fc.integer({ min: 0, max: 3000 }),
    showFails: fc.boolean(),
  });
  // The weights add up to 18: taps and waits come up in 4 of 18 steps each, a new configuration or
  // a precache in 1 of 18.
  const step: fc.Arbitrary<Step> = fc.oneof(
    { arbitrary: fc.constant({ t: "to" as const }), weight: 4 },
    { arbitrary: fc.constant({ t: "showAd" as const }), weight: 2 },
    { arbitrary: fc.boolean().map((progress) => ({ t: "appOpen" as const, progress })), weight: 2 },
    fc.constant({ t: "precache" as const }),
    { arbitrary: fc.constant({ t: "barrier" as const }), weight: 2 },
    { arbitrary: fc.constant({ t: "dismiss" as const }), weight: 2 },
    {
      arbitrary: fc.integer({ min: 0, max: 2500 }).map((ms) => ({ t: "wait" as const, ms })),
      weight: 4,
    },
    document.map((json) => ({ t: "configure" as const, json })),
  );

  it("over random fills, latencies and overlapping taps, with no dialog left open", async () => {
    await fc.assert(
      fc.asyncProperty(
        document,
        fc.array(outcome, { minLength: 1, maxLength: 12 }),
        fc.array(step, { minLength: 4, maxLength: 40, size: "medium" }),
        async (json, outcomes, steps) => {
          // All the runs happen inside one test, where the per-test hooks do not come between
          // them, so each run has to reset the state itself.
          await gate.setUp();
          configure(json);
          // The outcomes are reused in turn: with 3 of them, the load with `seq` 4 gets
          // `outcomes[1]`. So a short list still settles any number of loads, and a failing run
          // replays the same way.
          gate.sdks.policy = (load) => outcomes[load.seq % outcomes.length] ?? {};
          const runs = new Map<string, number>();
          const expected: string[] = [];
          // Entered with 0 at once, so an action that is never run shows up as 0 in the final
          // comparison instead of being absent; one run twice shows up as 2.
          const counted = (id: string) => {
            expected.push(id);
            runs.set(id, 0);
            return () => runs.set(id, (runs.get(id) ?? 0) + 1);
          };

          steps.forEach((s, i) => {
            // Read before the step acts, as the step itself may open or close a dialog. A blocked
            // tap is not added to `expected`, since it reaches no gate.
            const id = `${s.t}${i}`;
            // the dialog's barrier takes every tap on the screen beneath it
            const tapBlocked = gate.nav.isDialogOpen.value;
            switch (s.t) {
              case "to":
                if (tapBlocked) return;
                // `Nav.to` takes no callback to count with, so just the id is noted here and its
                // runs are counted from the route stack at the end.
                expected.push(id);
                Nav.to(page(id));
                return;
              case "showAd":
                if (!tapBlocked) Nav.showAd(counted(id));
                return;
              // with a dialog: a due back press; without: the splash or a return to the foreground
              case "appOpen":
                // Only the back-press form is held off by a dialog. The form without progress does
                // not come from a tap, so it may arrive while another action's dialog is open.
                if (!(s.progress && tapBlocked))
                  Ads.appOpenAd(counted(id), { showProgress: s.progress });
                return;
              case "precache":
                void InterstitialGate.preCacheInterstitialAd();
                return;
              case "barrier": {
                const top = gate.nav.top.value;
                // Removes the dialog but not the action waiting behind it, which must still run
                // once when its ad is settled. A page on top is left alone, or the count of pushes
                // would be wrong.
                if (top?.kind === "dialog") gate.nav.remove(top);
                return;
              }
              case "dismiss": {
                const ad = gate.sdks.onScreen()[0];
                if (ad) gate.sdks.dismiss(ad);
                return;
              }
              case "wait":
                gate.clock.advance(s.ms);
                return;
              case "configure":
                configure(s.json);
                return;
            }
          });
          // No step follows, so whatever is still pending has to finish by timers alone, without a
          // further dismissal.
          gate.clock.advance(120_000);

          // Ids carry the step's index, as in "to3", so two taps cannot be mistaken for one
          // another. A page missing from the stack counts 0 and one pushed twice counts 2, and
          // either fails the comparison below.
          const pushes = names().filter((n) => n.startsWith("to"));
          for (const id of expected) {
            if (id.startsWith("to")) runs.set(id, pushes.filter((n) => n === id).length);
          }
          expect(Object.fromEntries(runs)).toEqual(
            Object.fromEntries(expected.map((id) => [id, 1])),
          );
          // Checked apart from the runs: an action can have completed once and still have left its
          // loading dialog covering the screen.
          expect(gate.nav.routes.value.filter((r) => r.kind === "dialog")).toEqual([]);
        },
      ),
      { numRuns: 300 },
    );
  });
});
