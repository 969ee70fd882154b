/*
 * Checks the demonstration Meta interstitials and native views on a fake clock, with an overlay
 * host rendered for the interstitial dialog. An interstitial is loaded and shown by explicit
 * calls, while a native view has no load call and starts its request when it is first mounted.
 * Listeners write what they hear, mostly with the clock time, into one events list, so a doubled
 * or missing request shows up as a wrong list.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { FakeClock } from "../testing/fake_clock.ts";
import { AdOverlayHost } from "./ad_overlay_host.tsx";
import { AdOverlays, loadOverlayViews } from "./ad_overlays.ts";
import { createDemoAds } from "./demo_ads.ts";
import { defaultFillPolicy } from "./fill_policy.ts";
import { prefetchNativeTemplates } from "./native_views.tsx";
import type { MetaNativeSettings } from "./types.ts";

afterEach(cleanup);
// the test creatives are drawn as soon as they are shown once their code is in
beforeAll(loadOverlayViews);

/**
 * Both ids have the form that the default policy fills: a known test type, "#", then two numbers
 * joined by "_". "YOUR_PLACEMENT_ID", used further down, does not, so it gets no fill.
 */
const INTER = "VID_HD_16_9_46S_APP_INSTALL#2312433698835503_2650502525028617";
const NATIVE = "IMG_16_9_LINK#2312433698835503_2650502525028617";

/**
 * Uses the default policy, whose 300 ms latency explains the times expected below. The ads and the
 * host share one AdOverlays, which is how a shown interstitial reaches the rendered dialog.
 */
function setup() {
  const clock = new FakeClock();
  const overlays = new AdOverlays();
  const ads = { ...createDemoAds({ clock, policy: defaultFillPolicy(), overlays }), overlays };
  render(<AdOverlayHost overlays={ads.overlays} />);
  const events: string[] = [];
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { ...ads, clock, events, advance };
}

describe("demonstration Meta interstitials", () => {
  it("starts up", async () => {
    await expect(
      setup().meta.init({ testingId: "x", testMode: true, advertiserTracking: false }),
    ).resolves.toBe(true);
  });

  it("loads after the latency, shows once, and reports its dismissal", async () => {
    const t = setup();
    const ad = t.meta.createInterstitial(INTER, {
      onLoaded: () => t.events.push(`loaded at ${t.clock.now()}`),
      onError: (code, message) => t.events.push(`error ${code} ${message}`),
      onDismissed: () => t.events.push("dismissed"),
    });
    expect(ad.placementId).toBe(INTER);
    // nothing is shown before the ad has loaded
    await act(() => ad.show());
    expect(screen.queryByRole("dialog")).toBeNull();

    await ad.load();
    t.advance(300);
    // The first of these two calls moves the ad from loaded to shown, and the second finds nothing
    // to show. Neither is reported to the listener, so the single dialog is the evidence.
    await act(() => ad.show());
    await act(() => ad.show());
    const dialogs = screen.getAllByRole("dialog", { name: "Test Ad" });
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]?.textContent).toContain("Meta Audience Network");
    expect(dialogs[0]?.textContent).toContain("Interstitial");
    expect(dialogs[0]?.textContent).toContain(INTER);

    fireEvent.click(screen.getByRole("button", { name: "Close ad" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The show before the load left no event either: a refused show is silent here, whereas the
    // Google ads report a failure.
    expect(t.events).toEqual(["loaded at 300", "dismissed"]);
  });

  it("reports no fill for an unknown placement", async () => {
    const t = setup();
    const ad = t.meta.createInterstitial("YOUR_PLACEMENT_ID", {
      onLoaded: () => t.events.push("loaded"),
      onError: (code, message) => t.events.push(`error ${code} ${message} at ${t.clock.now()}`),
    });
    await ad.load();
    // Runs well past the latency, yet the recorded time stays 300, because the refusal comes when
    // the answer is due.
    t.advance(1000);
    // A failed load puts the ad back to idle, so this show does nothing.
    await act(() => ad.show());
    expect(t.events).toEqual(["error 1001 No fill at 300"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("demonstration Meta native views", () => {
  // the creatives come with the first native ad; these tests draw them from the start
  beforeAll(prefetchNativeTemplates);

  // The title, description and button background colours differ, so the checks below can tell
  // which setting reached which element.
  const settings = (placementId: string): MetaNativeSettings => ({
    placementId,
    adType: "nativeAd",
    bannerAdSize: 50,
    height: 250,
    backgroundColor: "#F0F4FFFF",
    titleColor: "#112233FF",
    descriptionColor: "#112233B3",
    labelColor: "#112233B2",
    buttonColor: "#02C8FFFF",
    buttonTitleColor: "#FFFFFFFF",
    buttonBorderColor: "#F0F4FFFF",
    expandAnimationDuration: 1000,
  });

  // Creates the view without drawing it, so a test can let time pass before the first mount.
  function nativeView(placementId: string) {
    const t = setup();
    const view = t.meta.createNativeView(settings(placementId), {
      onLoaded: () => t.events.push(`loaded at ${t.clock.now()}`),
      onError: (code, message) => t.events.push(`error ${code} ${message}`),
    });
    const drawn = () => screen.getByTestId("meta-native-ad");
    return { t, view, drawn };
  }

  it("asks when first drawn, stays 1 px until loaded, then grows to its height", () => {
    const { t, view, drawn } = nativeView(NATIVE);
    expect(view.settings.placementId).toBe(NATIVE);
    // Creating a view sends no request, so these 5 seconds leave no event. The latency counts from
    // the first mount, which puts the load at 5000 + 300 = 5300.
    t.advance(5000);
    expect(t.events).toEqual([]);

    const first = render(view.view());
    expect(drawn().style.height).toBe("1px");
    // The transition is in place while the view is still 1 px high, so the later change to 250 px
    // is animated. Its length comes from expandAnimationDuration.
    expect(drawn().style.transition).toBe("height 1000ms ease-out");
    expect(drawn().style.background).toBe("#F0F4FFFF");
    expect(drawn().textContent).toBe("");
    // drawn again elsewhere: still one request for the view
    first.unmount();
    // Unmounting does not cancel the request, and this mount finds it already under way. A second
    // request would leave a second event in the list.
    render(view.view());
    t.advance(299);
    expect(drawn().style.height).toBe("1px");
    t.advance(1);

    expect(t.events).toEqual(["loaded at 5300"]);
    expect(drawn().style.height).toBe("250px");
    expect(drawn().dataset.placement).toBe(NATIVE);
    expect(screen.getByText("Test Ad: Meta Audience Network").style.color).toBe("#112233FF");
    expect(screen.getByText(NATIVE).style.color).toBe("#112233B3");
    const button = screen.getByText("Learn More");
    expect([button.style.background, button.style.color, button.style.borderColor]).toEqual([
      "#02C8FFFF",
      "#FFFFFFFF",
      "#F0F4FFFF",
    ]);

    // A mount after the load asks for nothing either: ten more seconds add no event.
    render(view.view());
    t.advance(10_000);
    expect(t.events).toEqual(["loaded at 5300"]);
  });

  it("stays 1 px and reports no fill for an unknown placement", () => {
    const { t, view, drawn } = nativeView("YOUR_PLACEMENT_ID");
    render(view.view());
    t.advance(10_000);
    expect(t.events).toEqual(["error 1001 No fill"]);
    // A view without a fill stays mounted at its starting height and is not removed.
    expect(drawn().style.height).toBe("1px");
    expect(drawn().textContent).toBe("");
  });
});
