/*
 * Drives the demonstration Google ads with a fake clock and a rendered overlay host, so fills,
 * time-outs and clicks happen at known milliseconds. Callbacks push short texts into one events
 * array per test, and comparing that array whole checks order and count as well as content.
 * Full-screen ads load through a shared helper and appear in the host's dialog, while native ads
 * are drawn from their own view. The code of the creatives is loaded before the tests, because a
 * creative whose code is still on its way could be absent when the DOM is read.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { SnackBarHost } from "../../toolkit/snack_bar_host.tsx";
import { FakeClock } from "../testing/fake_clock.ts";
import { AdOverlayHost } from "./ad_overlay_host.tsx";
import { AdOverlays, loadOverlayViews } from "./ad_overlays.ts";
import { createDemoAds } from "./demo_ads.ts";
import { defaultFillPolicy, type FillPolicy, fillPolicyFromQuery } from "./fill_policy.ts";
import { testAdNotice } from "./native_templates.tsx";
import { prefetchNativeTemplates } from "./native_views.tsx";
import type { AdError, FullScreenAd, GoogleNativeAd, NativeTemplateStyle } from "./types.ts";

afterEach(cleanup);
// the test creatives are drawn as soon as they are shown once their code is in
beforeAll(loadOverlayViews);

/**
 * These four units match the prefixes that the default policy fills. The leading slash alone makes
 * a unit count as Ad Manager; the others count as AdMob.
 */
const ADMOB_INTER = "ca-app-pub-3940256099942544/1033173712";
const ADX_APP_OPEN = "/21775744923/example/app-open";
const ADMOB_NATIVE = "ca-app-pub-3940256099942544/2247696110";
const ADX_NATIVE = "/6499/example/native";

/**
 * Builds a new clock, overlay store and host for each call, so no elapsed time or pending timer
 * carries over from another test. The ads and the host must get the same AdOverlays instance, or a
 * shown ad would not reach the rendered dialog.
 */
function setup(policy: FillPolicy = defaultFillPolicy()) {
  const clock = new FakeClock();
  const overlays = new AdOverlays();
  const ads = { ...createDemoAds({ clock, policy, overlays }), overlays };
  render(<AdOverlayHost overlays={ads.overlays} />);
  const events: string[] = [];
  // Timers fire inside act, so the renders they cause are flushed before the next assertion reads
  // the DOM.
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { ...ads, clock, events, advance };
}

/** Loads one full-screen ad and records its load and content callbacks as text. */
function loadFullScreen(
  t: ReturnType<typeof setup>,
  kind: "interstitial" | "appOpen",
  adUnitId: string,
  httpTimeoutMillis = 10_000,
) {
  // Returned while still empty and filled later by onAdLoaded, so a caller must advance the clock
  // past the latency before it reads the first entry.
  const loaded: FullScreenAd[] = [];
  const adLoadCallback = {
    onAdLoaded: (ad: FullScreenAd) => {
      t.events.push(`loaded at ${t.clock.now()}`);
      // Attached as soon as the ad arrives, before a test can show it, so the first show is
      // already recorded. Comparing the argument with ad proves that the ad passes itself: "showed
      // true" means the same object came back.
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: (a) => t.events.push(`showed ${a === ad}`),
        onAdFailedToShowFullScreenContent: (a, e) =>
          t.events.push(`failed to show ${a === ad} ${e.code} ${e.message}`),
        onAdDismissedFullScreenContent: (a) => t.events.push(`dismissed ${a === ad}`),
      };
      loaded.push(ad);
    },
    // The time in the text tells a refusal, due at the latency, from a time-out, due at the
    // request's own limit.
    onAdFailedToLoad: (e: AdError) =>
      t.events.push(`failed at ${t.clock.now()}: ${e.code} ${e.message} ${e.domain}`),
  };
  const request = { httpTimeoutMillis };
  // The returned promise can be left alone: the fill timer is set synchronously inside the call,
  // so it exists before this helper returns.
  if (kind === "interstitial") t.google.loadInterstitial({ adUnitId, request, adLoadCallback });
  else t.google.loadAppOpen({ adUnitId, request, orientation: "portrait", adLoadCallback });
  return loaded;
}

describe("demonstration Google interstitial and app-open ads", () => {
  it("initialises ready", async () => {
    await expect(setup().google.initialize()).resolves.toEqual({ ready: true });
  });

  it("loads after the latency, shows, dismisses, and refuses a second show", async () => {
    const t = setup();
    const loaded = loadFullScreen(t, "interstitial", ADMOB_INTER);
    // The default latency is 300 ms, so 299 must leave the list empty and one more millisecond
    // must load the ad.
    t.advance(299);
    expect(t.events).toEqual([]);
    t.advance(1);
    const ad = loaded[0]!;
    expect(ad.adUnitId).toBe(ADMOB_INTER);

    await act(() => ad.show());
    const dialog = screen.getByRole("dialog", { name: "Test Ad" });
    expect(dialog.textContent).toContain("Interstitial");
    expect(dialog.textContent).toContain("Google AdMob");
    expect(dialog.textContent).toContain(ADMOB_INTER);
    // a disposed ad that is on the screen stays until the user closes it
    await ad.dispose();
    // Runs work queued with a zero delay, so a late effect of the dispose would show before the
    // dialog is checked.
    t.advance(0);
    expect(screen.queryByRole("dialog")).not.toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Close ad" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The ad is now both shown and disposed. show() looks at the disposal first when it picks its
    // message, which is why the last expected event speaks of disposal and not of a repeated show.
    await act(() => ad.show());
    // The refusal waits on a zero-delay timer, so it is reported only once the clock runs.
    t.advance(0);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(t.events).toEqual([
      "loaded at 300",
      "showed true",
      "dismissed true",
      "failed to show true 1 The ad was disposed.",
    ]);
  });

  // The boolean chooses how the ad is used up before the show under test: false shows it once,
  // true disposes it unshown.
  it.each([
    ["a second show", false, "The ad has already been shown."],
    ["a show after dispose", true, "The ad was disposed."],
  ])("fails %s with code 1", async (_, disposeFirst, message) => {
    const t = setup();
    const ad = loadFullScreen(t, "interstitial", ADMOB_INTER);
    t.advance(300);
    if (disposeFirst) await ad[0]!.dispose();
    else await act(() => ad[0]!.show());
    // Drops the load event, and in the first row also the "showed" event, so that only the refusal
    // is left to compare.
    t.events.length = 0;
    await act(() => ad[0]!.show());
    t.advance(0);
    expect(t.events).toEqual([`failed to show true 1 ${message}`]);
    // After a first show its dialog is still open, so exactly one is expected and the refused show
    // must not add another. After a dispose nothing was ever drawn.
    expect(screen.queryAllByRole("dialog")).toHaveLength(disposeFirst ? 0 : 1);
  });

  it("shows an app-open ad that the user can leave for the app", async () => {
    const t = setup();
    // The 5000 ms limit is longer than the 300 ms latency, so it has no effect here.
    const loaded = loadFullScreen(t, "appOpen", ADX_APP_OPEN, 5000);
    t.advance(300);
    await act(() => loaded[0]!.show());
    const dialog = screen.getByRole("dialog", { name: "Test Ad" });
    expect(dialog.textContent).toContain("App open");
    expect(dialog.textContent).toContain("Google Ad Manager");
    expect(dialog.textContent).toContain(ADX_APP_OPEN);
    // Leaving through this button counts as a dismissal, just like closing an interstitial.
    fireEvent.click(screen.getByRole("button", { name: "Continue to app" }));
    expect(t.events).toEqual(["loaded at 300", "showed true", "dismissed true"]);
  });

  // The limit matters only when it is shorter than the latency. A latency of 8000 with a limit of
  // 5000 fails at 5000, while a limit of 10,000 lets the same request load at 8000.
  it.each([
    [
      "an unknown unit gets no fill",
      "YOUR_PLACEMENT_ID",
      defaultFillPolicy(),
      5000,
      ["failed at 300: 3 No fill. com.google.android.gms.ads"],
    ],
    [
      "a forced network gets no fill",
      ADMOB_INTER,
      fillPolicyFromQuery("?adfill=admob:fail"),
      5000,
      ["failed at 300: 3 No fill. com.google.android.gms.ads"],
    ],
    [
      "a slow answer times out",
      ADMOB_INTER,
      defaultFillPolicy(8000),
      5000,
      ["failed at 5000: 0 Request timed out. com.google.android.gms.ads"],
    ],
    [
      "a slow answer within the time-out loads",
      ADMOB_INTER,
      defaultFillPolicy(8000),
      10_000,
      ["loaded at 8000"],
    ],
  ])("%s", (_, unit, policy, timeout, expected) => {
    const t = setup(policy);
    loadFullScreen(t, "appOpen", unit, timeout);
    // Runs past the longest latency and the longest limit in the table, so a second answer to the
    // same request would also appear in the list.
    t.advance(20_000);
    expect(t.events).toEqual(expected);
  });
});

describe("demonstration Google native ads", () => {
  // the creatives come with the first native ad; these tests draw them from the start
  beforeAll(prefetchNativeTemplates);

  const style = (templateType: "small" | "medium"): NativeTemplateStyle => ({
    templateType,
    callToActionTextStyle: { textColor: "#FFFFFFFF", backgroundColor: "#FF5722FF" },
    primaryTextStyle: { textColor: "#112233FF", size: 13 },
    secondaryTextStyle: { textColor: "#112233B3", size: 12 },
    tertiaryTextStyle: { textColor: "#112233B3", size: 12 },
  });

  function native(t: ReturnType<typeof setup>, adUnitId: string, templateType: "small" | "medium") {
    const ad = t.google.createNativeAd({
      adUnitId,
      request: { httpTimeoutMillis: 5000 },
      nativeTemplateStyle: style(templateType),
      listener: {
        // The listener refers to ad before the constant is assigned. That works because it runs
        // from a timer, after createNativeAd has returned.
        onAdLoaded: (a: GoogleNativeAd) => t.events.push(`loaded ${a === ad} at ${t.clock.now()}`),
        onAdFailedToLoad: (a: GoogleNativeAd, e: AdError) =>
          t.events.push(`failed ${a === ad} ${e.code} ${e.message}`),
      },
    });
    // Drawn before load() is called: the view follows the ad's status by itself, so the slot fills
    // later without another render here.
    const slot = render(<div>{ad.view()}</div>);
    // Looks the element up afresh on each call, since it appears on load and goes away on dispose.
    const drawn = () => slot.container.querySelector<HTMLElement>("[data-testid=native-ad]");
    return { ad, drawn, slot };
  }

  it.each([
    ["small", ADMOB_NATIVE, "admob", "70px", "Test Ad: Google AdMob native", "Install"],
    ["medium", ADX_NATIVE, "adx", "250px", "Test Ad: Google Ad Manager native", "Open"],
  ] as const)("draws a loaded %s template", async (type, unit, network, height, headline, cta) => {
    const t = setup();
    const { ad, drawn } = native(t, unit, type);
    expect(ad.templateStyle.templateType).toBe(type);
    // The second call finds the ad already loading and returns, so a single "loaded" event is
    // expected.
    await ad.load();
    await ad.load();
    t.advance(299);
    expect(drawn()).toBeNull();
    t.advance(1);
    expect(t.events).toEqual(["loaded true at 300"]);

    const el = drawn()!;
    expect([el.dataset.network, el.dataset.unit, el.style.height]).toEqual([network, unit, height]);
    const primary = screen.getByText(headline);
    // Font sizes come out in rem against 16 px: 13 / 16 = 0.8125 here, and 12 / 16 = 0.75 for the
    // unit id.
    expect([primary.style.color, primary.style.fontSize]).toEqual(["#112233FF", "0.8125rem"]);
    expect(screen.getByText(unit).style.fontSize).toBe("0.75rem");
    const button = screen.getByRole("button", { name: cta });
    expect([button.style.color, button.style.background]).toEqual(["#FFFFFFFF", "#FF5722FF"]);
    expect(el.textContent).toContain("Test Ad");
    // the call to action answers: no advertiser stands behind a test creative
    render(<SnackBarHost />);
    act(() => button.click());
    expect(screen.getByRole("status").textContent).toBe(testAdNotice);

    // The slot is still mounted, so the creative goes away because of the status change and not
    // because of an unmount.
    await act(() => ad.dispose());
    expect(drawn()).toBeNull();
  });

  it("reports no fill for an unknown unit and draws nothing", async () => {
    const t = setup();
    const { ad, drawn } = native(t, "YOUR_PLACEMENT_ID", "small");
    await ad.load();
    t.advance(300);
    expect(t.events).toEqual(["failed true 3 No fill."]);
    expect(drawn()).toBeNull();
  });

  it("reports nothing once released during its load", async () => {
    const t = setup();
    const { ad } = native(t, ADMOB_NATIVE, "medium");
    await ad.load();
    t.advance(100);
    await ad.dispose();
    // Goes well past the 300 ms at which the fill was due, so a timer that outlived the dispose
    // would have fired and left an event.
    t.advance(10_000);
    expect(t.events).toEqual([]);
    expect(t.clock.pending).toBe(0);
  });
});
