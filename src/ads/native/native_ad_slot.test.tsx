/*
 * Renders the slot against fake ad SDKs and a hand-driven clock, and checks what stands in it
 * before and after a load. Typically a test builds a controller, has Ads fill it, moves the clock
 * on so that the fake networks answer, and reads the resulting elements by their test ids. The
 * configuration is set anew before each test, because the network order kept on Ads moves whenever
 * a loaded slot is drawn.
 */
import { act, cleanup, type RenderResult, render } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FakeClock } from "../../platform/testing/fake_clock.ts";
import { configureAds, setUpNativeAdsTest } from "../../testing/ads_test.ts";
import type { FakeAdSdks } from "../../testing/fake_ad_sdks.ts";
import { Ads, nativeAdLoaders } from "../ads.ts";
import { PlatformType } from "../ads_data.ts";
import { MediumNativeAd } from "./medium_native_ad.ts";
import { NativeAdController } from "./native_ad_controller.ts";
import { NativeAdSlot } from "./native_ad_slot.tsx";

const { adx, admob, facebook } = PlatformType;
const unit = { adx: "/6499/native", admob: "ca-app-pub-1/native", fbNative: "fb-native" };

let clock: FakeClock;
let sdks: FakeAdSdks;

/**
 * The order in platforms sets both lists: small slots take it as written, medium slots start one
 * place further on. Adx,Admob,Facebook thus gives adx, admob, facebook for small and admob,
 * facebook, adx for medium.
 */
function configure(platforms: string, showAds = true): void {
  configureAds({
    show_ads: showAds,
    monetize_platform: platforms,
    ads_sequence_type: "Fixed Ads",
    native_ads: { Adx: unit.adx, Admob: unit.admob, Facebook: unit.fbNative },
  });
}

function slot(view: RenderResult) {
  return view.getByTestId("native-ad-slot");
}

/** Loads the controller the way a screen does and lets the SDK answer. */
function loadAndAnswer(controller: NativeAdController, ms = 100): void {
  Ads.loadNativeAd(controller);
  // Inside act the redraws caused by the answer are flushed before it returns, so callers can look
  // at the DOM straight away. The fake SDK answers after 100 ms unless a unit is set otherwise.
  act(() => clock.advance(ms));
}

// the slots are filled as on a screen after the splash, the loaders' code already in
beforeAll(() => nativeAdLoaders.load());

beforeEach(() => {
  ({ clock, sdks } = setUpNativeAdsTest());
  configure("Adx,Admob,Facebook");
});

afterEach(cleanup);

describe("NativeAdSlot", () => {
  // Heights are the template's plus 8 px: 70 + 8 for small, 250 + 8 for medium. The frame's
  // padding and border fit inside that height because the box uses border-box.
  it.each([
    {
      size: "small",
      framed: true,
      height: "78px",
      border: "0.5px solid #02C8FF",
      padding: "5px 0px",
    },
    { size: "medium", framed: false, height: "258px", border: "", padding: "" },
  ] as const)("draws a loaded $size Google ad in a box $height high (framed: $framed)", (c) => {
    const controller = new NativeAdController(c.size);
    loadAndAnswer(controller);
    const view = render(<NativeAdSlot controller={controller} framed={c.framed} showPlaceholder />);

    const box = view.getByTestId("google-native-ad");
    expect(box.style.height).toBe(c.height);
    expect(box.style.border).toBe(c.border);
    expect(box.style.borderRadius).toBe(c.framed ? "10px" : "");
    expect(box.style.padding).toBe(c.padding);
    expect(box.querySelector("[data-testid=fake-native-ad]")?.getAttribute("data-template")).toBe(
      c.size,
    );
    expect(view.queryByTestId("ad-placeholder")).toBeNull();
  });

  it.each(["small", "medium"] as const)(
    "with ads off shows only the %s placeholder, even for a filled controller",
    (size) => {
      configure("Adx,Admob,Facebook", false);
      const controller = new NativeAdController(size);
      const view = render(<NativeAdSlot controller={controller} framed showPlaceholder />);
      // a controller filled some other way is not followed while ads are off
      act(() => {
        // The ad is put in by hand since Ads loads nothing while ads are off. The slot draws its
        // placeholder without reading the controller's signals, so markLoaded causes no redraw.
        controller.googleAd = sdks.google.createNativeAd({
          adUnitId: unit.admob,
          listener: { onAdLoaded: () => {}, onAdFailedToLoad: () => {} },
          request: { httpTimeoutMillis: 5000 },
          nativeTemplateStyle: MediumNativeAd._templateStyle(size),
        });
        controller.markLoaded();
      });

      const picture = view.getByTestId("ad-placeholder") as HTMLImageElement;
      // Both sizes share one picture; only the height follows the controller, 70 or 250 px without
      // the 8 px a Google box adds.
      expect(picture.getAttribute("src")).toMatch(/assets\/images\/ad_holder_medium\.webp$/);
      expect(picture.style.height).toBe(size === "small" ? "70px" : "250px");
      expect(picture.style.objectFit).toBe("cover");
      expect(view.queryByTestId("google-native-ad")).toBeNull();
    },
  );

  it("takes no space without a placeholder while nothing is loaded, with ads on or off", () => {
    const controller = new NativeAdController("medium");
    const on = render(<NativeAdSlot controller={controller} framed showPlaceholder={false} />);
    expect(slot(on).childNodes).toHaveLength(0);
    // Queries of a rendered view search the whole document body, so the first slot has to be gone
    // or getByTestId would find two and throw.
    cleanup();
    configure("Adx", false);
    const off = render(<NativeAdSlot controller={controller} framed showPlaceholder={false} />);
    expect(slot(off).childNodes).toHaveLength(0);
  });

  // The larger of the Google box and the Meta view wins: max(78, 100) = 100 for small, max(258,
  // 250) = 258 for medium. The small slot is filled by a 78 px Google ad here, yet keeps its 100
  // px.
  it.each([
    { size: "small", room: "100px" },
    { size: "medium", room: "258px" },
  ] as const)(
    "keeps the room of a filled $size slot ($room, the taller network's) before and after an ad comes",
    ({ size, room }) => {
      const controller = new NativeAdController(size);
      const view = render(
        <NativeAdSlot controller={controller} framed={false} showPlaceholder={false} keepRoom />,
      );
      expect(slot(view).style.minHeight).toBe(room);
      loadAndAnswer(controller);
      expect(slot(view).childNodes).not.toHaveLength(0);
      expect(slot(view).style.minHeight).toBe(room);
    },
  );

  it("keeps no room with ads off, nor when not asked to", () => {
    const controller = new NativeAdController("small");
    const plain = render(<NativeAdSlot controller={controller} framed showPlaceholder={false} />);
    expect(slot(plain).style.minHeight).toBe("");
    cleanup();
    configure("Adx", false);
    const off = render(
      <NativeAdSlot controller={controller} framed showPlaceholder={false} keepRoom />,
    );
    expect(slot(off).style.minHeight).toBe("");
  });

  it("switches from the placeholder to the ad without redrawing the screen around it", () => {
    const controller = new NativeAdController("small");
    // Counts runs of the surrounding component. The signals are read in the slot's inner region,
    // so that region alone subscribes to them and Screen runs once.
    let screenDrawings = 0;
    const Screen = () => {
      screenDrawings++;
      return <NativeAdSlot controller={controller} framed={false} showPlaceholder />;
    };
    const view = render(<Screen />);
    Ads.loadNativeAd(controller);
    expect(view.getByTestId("ad-placeholder")).toBeTruthy();

    act(() => clock.advance(100));
    expect(view.queryByTestId("ad-placeholder")).toBeNull();
    expect(view.getByTestId("fake-native-ad").getAttribute("data-unit")).toBe(unit.adx);
    expect(screenDrawings).toBe(1);
  });

  it("moves the network order on at every drawing of a loaded slot", () => {
    const controller = new NativeAdController("medium");
    const view = render(<NativeAdSlot controller={controller} framed showPlaceholder />);
    expect(Ads.nativeListM).toEqual([admob, facebook, adx]);
    Ads.loadNativeAd(controller);
    // A rerender from outside draws the slot again, but the region returns its placeholder before
    // it reaches shuffleAds, so the list stays.
    view.rerender(<NativeAdSlot controller={controller} framed showPlaceholder />);
    expect(Ads.nativeListM).toEqual([admob, facebook, adx]); // still the placeholder

    act(() => clock.advance(100));
    expect(Ads.nativeListM).toEqual([facebook, adx, admob]);
    view.rerender(<NativeAdSlot controller={controller} framed={false} showPlaceholder />);
    expect(Ads.nativeListM).toEqual([adx, admob, facebook]);
    expect(Ads.nativeListS).toEqual([adx, admob, facebook]);
  });

  describe("shows the ad that finally loaded", () => {
    it("the Meta alternative after a failed Google ad", () => {
      configure("Facebook,Admob"); // medium: admob, facebook
      // Admob heads the medium list, so its failure hands the slot to Facebook. The Meta view
      // counts as loaded as soon as it exists, so 100 ms are enough to see it.
      sdks.setUnit(unit.admob, { fill: false });
      const controller = new NativeAdController("medium");
      const view = render(<NativeAdSlot controller={controller} framed showPlaceholder />);
      Ads.loadNativeAd(controller);
      act(() => clock.advance(100));

      expect(view.queryByTestId("google-native-ad")).toBeNull();
      expect(view.getByTestId("fake-meta-native-ad").getAttribute("data-placement")).toBe(
        unit.fbNative,
      );
    });

    it("the Google alternative after a failed Meta view, though isLoaded was already raised", () => {
      configure("Adx,Facebook,Admob"); // medium: facebook, admob, adx
      sdks.setUnit(unit.fbNative, { fill: false });
      const controller = new NativeAdController("medium");
      const view = render(<NativeAdSlot controller={controller} framed={false} showPlaceholder />);
      act(() => Ads.loadNativeAd(controller));
      // drawn at once, before its network has answered
      expect(view.getByTestId("fake-meta-native-ad")).toBeTruthy();
      // that drawing moved the list on, so the walk goes on with adx
      expect(Ads.nativeListM).toEqual([admob, adx, facebook]);

      // The first 100 ms bring Meta's failure, the next 100 the answer of the adx ad asked for
      // then. isLoaded is true all along, so it is the version signal that makes the slot draw the
      // replacement.
      act(() => clock.advance(200));
      expect(view.queryByTestId("fake-meta-native-ad")).toBeNull();
      expect(view.getByTestId("fake-native-ad").getAttribute("data-unit")).toBe(unit.adx);
      expect(view.getByTestId("google-native-ad").style.height).toBe("258px");
    });
  });
});
