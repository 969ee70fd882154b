/*
 * Checks the advice tile page and the detail page it opens, with the ad slot replaced by a stub
 * that records the controller and options it was drawn with. Each test gets a fresh navigator,
 * list of loaded ad controllers and show helper from the shared set-up, and the tear-down runs
 * after it. Tile tests read the drawn page and the element handed to navigation, without drawing
 * that element. What both pages have in common, one ad request per mount and back going through
 * the gate, runs from one table.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { cloneElement, type VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { assetImage } from "../common/artwork.ts";
import { enUS, installTranslations } from "../common/language/translate.ts";
import { Nav } from "../navigation/nav.ts";
import { adSlots as slots } from "../testing/native_ad_slot_stub.tsx";
import { type ScreenTest, setUpScreenTest, tearDownScreenTest } from "../testing/screen_test.tsx";
import type { NavigatorState } from "../toolkit/navigator.ts";
import { AdviceDetails, type AdviceDetailsProps } from "./advice_details_screen.tsx";
import { AdviceScreen } from "./advice_screen.tsx";
import { adviceTips } from "./advice_tips.ts";

// The slot view is tested on its own; here it only shows which controller and options it got.
vi.mock("../ads/native/native_ad_slot.tsx", () => import("../testing/native_ad_slot_stub.tsx"));

const esES = { languageCode: "es", countryCode: "ES" };
let nav: NavigatorState;
let loaded: NativeAdController[];
let show: ScreenTest["show"];

beforeEach(() => {
  ({ nav, loaded, show } = setUpScreenTest());
});

afterEach(tearDownScreenTest);

/**
 * Looks only inside the scaffold that holds the heading, and keeps buttons by class so that the
 * app bar's back arrow is not counted as a tile. A second heading on the screen would make the
 * heading lookup throw.
 */
const tiles = () =>
  within(screen.getByRole("heading").closest(".scaffold") as HTMLElement)
    .getAllByRole("button")
    .filter((b) => b.classList.contains("advice-tile"));

const tip1 = adviceTips[0]!;
/**
 * Title and body are getters that translate when read, so the element carries the language
 * installed at the moment of this call.
 */
const detailsOf = (tip = tip1) => (
  <AdviceDetails title={tip.title} image={tip.image} description={tip.body} />
);

describe("AdviceScreen", () => {
  it("shows the six tiles in table order, sized from the screen, each with its picture", () => {
    show(<AdviceScreen />);
    const shown = tiles();
    expect(shown.map((t) => t.getAttribute("aria-label"))).toEqual(adviceTips.map((t) => t.title));
    for (const [i, tile] of shown.entries()) {
      const tip = adviceTips[i]!;
      expect(tile.textContent).toBe(tip.title);
      expect(tile.querySelector("img")?.getAttribute("src")).toBe(assetImage(`${tip.image}.webp`));
      // For a screen of 390 by 844 this is about 169.565 px wide and 187.556 px high.
      expect(Number.parseFloat(tile.style.width)).toBeCloseTo(390 / 2.3, 3);
      expect(Number.parseFloat(tile.style.height)).toBeCloseTo(844 / 4.5, 3);
    }
  });

  // Pairs the number shown in the test name with the table index, so tile 1 reads entry 0.
  it.each([1, 2, 3, 4, 5, 6].map((n) => [n, n - 1] as const))(
    "tile %i opens its own tip through Nav.to",
    (_n, i) => {
      show(<AdviceScreen />);
      const title = adviceTips[i]!.title;
      fireEvent.click(screen.getByRole("button", { name: title }));
      expect(Nav.to).toHaveBeenCalledTimes(1);
      // The page is inspected as an unrendered element: its type and props tell which tip would
      // open.
      const page = vi.mocked(Nav.to).mock.lastCall?.[0] as VNode<AdviceDetailsProps>;
      expect(page.type).toBe(AdviceDetails);
      const tip = adviceTips[i]!;
      // the title is the tile's, not the body's first line
      expect(page.props).toMatchObject({ title, image: tip.image, description: tip.body });
    },
  );

  it("is titled in the language in use", () => {
    // The catalogue goes in before the page is drawn, because the title is translated during the
    // draw.
    installTranslations({ en_US: { Advice: "Advice" }, es_ES: { Advice: "Consejos" } }, esES, enUS);
    show(<AdviceScreen />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Consejos");
  });
});

// The pages are given as functions, so each element is made inside its test, after the set-up has
// run, and not while the table is being read.
describe.each([
  ["AdviceScreen", () => <AdviceScreen />, "medium", true],
  ["AdviceDetails", () => detailsOf(), "small", false],
] as const)("%s: ad slot and back", (_name, page, size, placeholder) => {
  it(`loads a new ${size} ad on every build, shown unframed${placeholder ? " with" : " without"} placeholder`, () => {
    const { rerender } = render(page());
    // nothing but the locale redraws these pages, and that is no new build: a new one is mounted
    rerender(cloneElement(page(), { key: "again" }));
    // One controller for each of the two mounts; a request repeated within a mount would make this
    // longer.
    expect(loaded).toHaveLength(2);
    expect(loaded[0]).not.toBe(loaded[1]);
    expect(loaded.map((c) => c.templateSize)).toEqual([size, size]);
    const last = slots.at(-1)!;
    expect(last.controller).toBe(loaded[1]);
    expect(last).toMatchObject({ framed: false, showPlaceholder: placeholder });
  });

  it("sends the back gesture and the back arrow through the back gate", async () => {
    show(<div />, page());
    await act(async () => {
      nav.handleSystemBack();
    });
    expect(Nav.willPopScope).toHaveBeenCalledTimes(1);
    // Both routes are still there: the page left the decision to the gate and did not pop itself.
    expect(nav.routes.value).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(Nav.willPopScope).toHaveBeenCalledTimes(2);
  });
});

describe("AdviceDetails", () => {
  it("shows the tip's title, picture and text with every break and space kept", () => {
    show(detailsOf());
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(tip1.title);
    const body = screen.getByTestId("advice-body");
    expect(body.textContent).toBe(tip1.body);
    // The first tip opens with a line of four spaces, which trimming anywhere on the way would
    // lose.
    expect(body.textContent?.startsWith("    \n")).toBe(true);
    expect(body.style.whiteSpace).toBe("pre-wrap");
    const picture = body.parentElement?.querySelector("img");
    expect(picture?.getAttribute("src")).toBe(assetImage("a1.webp"));
    // picture first, then the text
    expect(picture?.nextElementSibling).toBe(body);
  });
});
