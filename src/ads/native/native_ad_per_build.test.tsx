/*
 * Draws a small page that calls the hook and counts how often the hook asks for an ad.
 * Ads.loadNativeAd is replaced by a recorder, so each request leaves its controller in loads and
 * no real load starts. The one test takes the page through two language switches and then a tap,
 * comparing the count after each step.
 */
import "../../testing/signal_binding.ts";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { enUS, installTranslations, tr } from "../../common/language/translate.ts";
import { Ads } from "../ads.ts";
import type { NativeAdController } from "./native_ad_controller.ts";
import { useNativeAdPerBuild } from "./native_ad_per_build.ts";

const catalogue = { en_US: { next: "Next" }, fr_FR: { next: "Suivant" } };
const frFR = { languageCode: "fr", countryCode: "FR" };

/** A page as the screens are: a per-build ad, a looked-up text and state of its own. */
function Page() {
  const [taps, setTaps] = useState(0);
  useNativeAdPerBuild("medium");
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {tr("next")} {taps}
    </button>
  );
}

let loads: NativeAdController[];

beforeEach(() => {
  installTranslations(catalogue, enUS, enUS);
  loads = [];
  vi.spyOn(Ads, "loadNativeAd").mockImplementation((c) => void loads.push(c));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("useNativeAdPerBuild", () => {
  it("asks for a new ad on each build, but not when the page redraws in a new language", () => {
    render(<Page />);
    expect(loads).toHaveLength(1);

    act(() => installTranslations(catalogue, frFR, enUS));
    expect(screen.getByRole("button").textContent).toBe("Suivant 0");
    expect(loads).toHaveLength(1);
    // Switching back is one more change of locale: the French redraw stored frFR beside the kept
    // controller, so enUS differs from it and the same controller is returned again.
    act(() => installTranslations(catalogue, enUS, enUS));
    expect(loads).toHaveLength(1);

    // a build of its own after the switch asks again, with a new controller
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("button").textContent).toBe("Next 1");
    expect(loads).toHaveLength(2);
    expect(loads[1]).not.toBe(loads[0]);
  });
});
