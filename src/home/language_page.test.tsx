/*
 * Exercises the way from the drawer item to the language page, and from a chosen row back to the
 * page beneath. Each test starts with the main page as the route underneath, so a choice can be
 * followed through the stored flag, the popped route, the redrawn texts and the attributes of the
 * document element. That last part depends on the locale listener started before each test and
 * stopped after it.
 */
import "../testing/signal_binding.ts";
import { act, fireEvent, render, screen } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { documentFollowsLocale } from "../common/language/catalogue.ts";
import { Pref } from "../common/pref.ts";
import { Nav } from "../navigation/nav.ts";
import { type ScreenTest, setUpScreenTest, tearDownScreenTest } from "../testing/screen_test.tsx";
import { DrawerState } from "../toolkit/scaffold.tsx";
import { NavDrawer } from "./drawer.tsx";
import { LanguagePage } from "./language_page.tsx";
import { MainPage } from "./main_page.tsx";

vi.mock("../ads/native/native_ad_slot.tsx", () => import("../testing/native_ad_slot_stub.tsx"));

let test: ScreenTest;
let stopFollowing: () => void;
/**
 * An empty async act lets pending effects and already resolved promises run before the next
 * assertion.
 */
const settle = () => act(async () => {});
const row = (name: string) => screen.getByRole("button", { name });

beforeEach(async () => {
  test = setUpScreenTest({ beneath: [<MainPage key="main" />] });
  await Pref.initializeStore();
  // Without this subscription the lang and dir assertions below would have nothing updating the
  // document; the returned function has to be called afterwards so that listeners do not pile up
  // across tests.
  stopFollowing = documentFollowsLocale();
});

afterEach(() => {
  stopFollowing();
  tearDownScreenTest();
  vi.restoreAllMocks();
});

describe("the App Language drawer item", () => {
  it("pushes the language page without the ad gate", () => {
    // Push is stubbed, so the language page is never mounted here; the test looks at the element
    // that was passed and compares its component type.
    vi.spyOn(Nav, "push").mockResolvedValue(undefined);
    const drawer = new DrawerState();
    drawer.open();
    render(<NavDrawer state={drawer} />);
    fireEvent.click(screen.getByRole("button", { name: "App Language" }));
    expect((vi.mocked(Nav.push).mock.lastCall?.[0] as VNode | undefined)?.type).toBe(LanguagePage);
    expect(Nav.to).not.toHaveBeenCalled();
  });
});

describe("LanguagePage", () => {
  it("lists the ten languages by their own names, the one in use marked", () => {
    test.show(<LanguagePage />);
    expect(screen.getByRole("heading", { name: "Select Language" })).toBeTruthy();
    const names = screen.getAllByRole("listitem").map((item) => item.textContent);
    expect(names).toEqual([
      "English",
      "日本語",
      "Español",
      "हिंदी",
      "Русский",
      "العربية",
      "Français",
      "Deutsch",
      "Português (Portugal)",
      "简体中文",
    ]);
    // each name is marked with its language's real tag, which screen readers and fonts go by
    expect(
      screen
        .getAllByRole("listitem")
        .map((item) => item.querySelector("[lang]")?.getAttribute("lang")),
    ).toEqual(["en", "ja", "es", "hi", "ru", "ar", "fr", "de", "pt-PT", "zh-CN"]);
    expect(row("English").getAttribute("aria-current")).toBe("true");
    // Checks that the attribute is absent, not "false": the page passes undefined for the other
    // rows, and Preact then leaves the attribute out.
    expect(row("Français").hasAttribute("aria-current")).toBe(false);
  });

  it("a choice is stored, closes the page and redraws the page beneath in it, asking for no ad", async () => {
    test.show(<LanguagePage />);
    await settle();
    // Counted after settling, so that loads caused by mounting are already included and any later
    // difference can come only from the language choice.
    const adsBefore = test.loaded.length;
    fireEvent.click(row("Français"));
    // the translated maps are a chunk of their own
    await vi.waitFor(() => expect(test.nav.routes.value).toHaveLength(1));
    await settle();
    expect(Pref.langFlag).toBe("fr");
    expect(screen.getByRole("heading", { name: "Zorvalo" })).toBeTruthy();
    expect(screen.getByText("Appel vidéo")).toBeTruthy();
    // The query variant returns null when there is no match, where getByText would throw before
    // the assertion could run.
    expect(screen.queryByText("Video Call")).toBeNull();
    expect(test.loaded).toHaveLength(adsBefore);
    expect(document.documentElement.lang).toBe("fr");
  });

  it("Arabic turns the page right to left; English turns it back", async () => {
    test.show(<LanguagePage />);
    fireEvent.click(row("العربية"));
    await vi.waitFor(() => expect(test.nav.routes.value).toHaveLength(1));
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(["ar", "rtl"]);
    // The first choice popped the language page, so it has to be pushed again before English can
    // be tapped.
    test.nav.push(<LanguagePage />, { transitionMs: 0 });
    await settle();
    fireEvent.click(row("English"));
    await vi.waitFor(() => expect(test.nav.routes.value).toHaveLength(1));
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(["en", "ltr"]);
  });
});
