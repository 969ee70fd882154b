/*
 * Drives the gender choice page through taps and back presses and checks what it shows, what it
 * starts and where it leads. The shared screen set-up supplies the navigator and `show`, and the
 * tests read navigation from the `Nav` spies instead of drawing the next page. Push set-up and ad
 * loads write to one `calls` list, which makes their order visible. The snack bar host is drawn
 * alongside because the reminder is read from it.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads.ts";
import type { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { Nav } from "../navigation/nav.ts";
import { TermsAndConditionsPage } from "../onboarding/terms_and_conditions_page.tsx";
import { adSlots as slots } from "../testing/native_ad_slot_stub.tsx";
import { type ScreenTest, setUpScreenTest, tearDownScreenTest } from "../testing/screen_test.tsx";
import type { NavigatorState } from "../toolkit/navigator.ts";
import { hideSnackBar } from "../toolkit/snack_bar.ts";
import { SnackBarHost } from "../toolkit/snack_bar_host.tsx";
import { GenderChoicePage } from "./gender_choice_page.tsx";
import { MainPage } from "./main_page.tsx";
import { PushNotification } from "./push_notification.ts";

// The stub module is also where `adSlots` comes from, so the page's ad slot and the tests share
// one record.
vi.mock("../ads/native/native_ad_slot.tsx", () => import("../testing/native_ad_slot_stub.tsx"));
// the main page's own dependencies play no part here
vi.mock("./exit_dialog.tsx", () => ({ ExitDialog: () => null }));
vi.mock("../advice/advice_screen.tsx", () => ({ AdviceScreen: () => null }));

let nav: NavigatorState;
let calls: string[];
let show: ScreenTest["show"];

beforeEach(() => {
  // Has to come first: `vi.mocked` below only changes the type, so `Ads.loadNativeAd` must already
  // be a spy when its implementation is replaced.
  ({ nav, show } = setUpScreenTest({ alongside: <SnackBarHost /> }));
  calls = [];
  vi.spyOn(PushNotification, "initialize").mockImplementation(async () => {
    calls.push("push");
  });
  // the push set-up and the ad load in one record, to see which comes first
  vi.mocked(Ads.loadNativeAd).mockImplementation((c: NativeAdController) => {
    calls.push(`load:${c.templateSize}`);
  });
});

afterEach(() => {
  tearDownScreenTest();
  hideSnackBar();
});

const card = (name: "Female" | "Male") => screen.getByRole("button", { name });
/**
 * Names come out in the fixed order Female, Male whatever the order of the taps; no choice gives
 * an empty list, and two pressed cards would give both names.
 */
const pressed = () =>
  (["Female", "Male"] as const).filter((n) => card(n).getAttribute("aria-pressed") === "true");
const settle = () => act(async () => {});

describe("GenderChoicePage", () => {
  it("draws the title, the question, both cards a sixth of the screen tall, and an unframed medium ad", () => {
    show(<GenderChoicePage />);
    expect(screen.getByRole("heading", { name: "Zorvalo" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Choose Your Gender" })).toBeTruthy();
    for (const [name, image] of [
      ["Female", "female.png"],
      ["Male", "male.png"],
    ] as const) {
      expect(card(name).querySelector("img")?.getAttribute("src")).toContain(image);
      const inner = card(name).querySelector<HTMLElement>(".gender-card-inner");
      // The set-up's screen is 844 px tall, so each card's inner box should be about 140.667 px.
      expect(Number.parseFloat(inner?.style.height ?? "")).toBeCloseTo(844 / 6, 3);
    }
    expect(slots.at(-1)).toMatchObject({ framed: false, showPlaceholder: true });
  });

  it("Next with no choice shows the reminder and stays", () => {
    show(<GenderChoicePage />);
    expect(pressed()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByRole("status").textContent).toBe("Please choose your gender.");
    expect(Nav.to).not.toHaveBeenCalled();
  });

  // The last tap wins, so Female then Male leaves Male, and a second tap on the chosen card does
  // not clear it.
  it.each([
    [["Female"], ["Female"]],
    [["Male"], ["Male"]],
    [["Female", "Male"], ["Male"]],
    [["Male", "Female"], ["Female"]],
    [["Male", "Male"], ["Male"]],
  ] as Array<[Array<"Female" | "Male">, string[]]>)(
    "taps %j leave %j chosen; Next then goes on to the main page through the gate",
    async (taps, chosen) => {
      show(<GenderChoicePage />);
      for (const name of taps) fireEvent.click(card(name));
      expect(pressed()).toEqual(chosen);
      fireEvent.click(screen.getByRole("button", { name: "Next" }));
      // Polls instead of checking at once, so the page may finish asynchronous work before it
      // navigates.
      await vi.waitFor(() => expect(Nav.to).toHaveBeenCalledTimes(1));
      expect((vi.mocked(Nav.to).mock.lastCall?.[0] as VNode | undefined)?.type).toBe(MainPage);
      expect(screen.queryByRole("status")).toBeNull();
    },
  );

  it("sets up push, then loads its one medium ad, once for the life of the screen", () => {
    show(<GenderChoicePage />);
    // Checked straight after the render: the load is requested after the push set-up is called but
    // does not wait for its promise.
    expect(calls).toEqual(["push", "load:medium"]);
    fireEvent.click(card("Female"));
    fireEvent.click(card("Male"));
    // Choosing a card redraws the page, which must not start either step again.
    expect(calls).toEqual(["push", "load:medium"]);
    expect(new Set(slots.map((s) => s.controller)).size).toBe(1);
  });

  it("the system back and the bar's arrow both go through the back gate; the route stays", async () => {
    // With two pages on the stack, a pop that got past the gate would bring the terms page to the
    // top and fail the last check.
    show(<TermsAndConditionsPage />, <GenderChoicePage />);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(nav.handleSystemBack()).toBe(true);
    await settle();
    // One call comes from the bar's arrow and one from the system back, which reports true because
    // the press was handled.
    expect(Nav.willPopScope).toHaveBeenCalledTimes(2);
    expect(nav.top.value?.view.type).toBe(GenderChoicePage);
  });
});
