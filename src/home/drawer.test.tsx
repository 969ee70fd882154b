/*
 * Renders the side drawer with a fake link platform and spied navigation, then taps its rows and
 * checks where each tap leads. `showDrawer` builds a new platform, link recorder and open drawer
 * state, and the tests read the results back from `links`, `state` and the `Nav` spies. Pages are
 * told apart by component type, so none of them has to be drawn. The snack bar host is rendered
 * beside the drawer because the share outcomes are read from it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NearbyFriends } from "../calls/nearby_friends_screen.tsx";
import { privacyPolicyUrl, storePageLink } from "../common/app_links.ts";
import { logoUrl } from "../common/artwork.ts";
import { LocalString } from "../common/language/local_string.ts";
import { enUS, installTranslations } from "../common/language/translate.ts";
import { Nav } from "../navigation/nav.ts";
import { TermsAndConditionsPage } from "../onboarding/terms_and_conditions_page.tsx";
import type { ShareOutcome } from "../platform/links.ts";
import { installPlatform } from "../platform/platform.ts";
import { FakeLinks } from "../platform/testing/fake_links.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { DrawerState } from "../toolkit/scaffold.tsx";
import { hideSnackBar } from "../toolkit/snack_bar.ts";
import { SnackBarHost } from "../toolkit/snack_bar_host.tsx";
import { NavDrawer } from "./drawer.tsx";

let links: FakeLinks;
let state: DrawerState;

/**
 * The state is opened before the render, so the drawer is already open when it is first drawn. The
 * outcome is what the fake share sheet will answer.
 */
function showDrawer(shareOutcome: ShareOutcome = "shared") {
  links = new FakeLinks(shareOutcome);
  installPlatform(fakePlatform({ links }));
  state = new DrawerState();
  state.open();
  return render(
    <>
      <NavDrawer state={state} />
      <SnackBarHost />
    </>,
  );
}

/**
 * An accessible name is trimmed, so the plain label finds a row whose text starts with four
 * spaces.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Lets pending promise callbacks run and their renders finish, as `shareApp` shows its snack bar
 * only after awaiting the outcome.
 */
const settle = () => act(async () => {});
/**
 * The first argument of the last call is a JSX node whose `type` is the page's component; without
 * a call the result is undefined.
 */
const pageOf = (spy: unknown) =>
  (vi.mocked(spy as (page: VNode) => void).mock.lastCall?.[0] as VNode | undefined)?.type;

beforeEach(() => {
  installTranslations(LocalString.keys, enUS, enUS);
  vi.spyOn(Nav, "to").mockImplementation(() => {});
  vi.spyOn(Nav, "push").mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  // The snack bar is shown without reference to a host, so unmounting alone would not take it
  // back.
  hideSnackBar();
});

describe("NavDrawer", () => {
  it("shows the logo, the close control and these rows in this order, labels after four spaces", () => {
    const { container } = showDrawer();
    expect(screen.getByRole("img", { name: "Zorvalo" }).getAttribute("src")).toBe(logoUrl);
    const rows = [
      ["Nearby Folks", "nearbyfolks.png"],
      ["Privacy Policy", "pp.png"],
      ["Share With Friends", "sws.png"],
      ["Terms & Conditions", "tc.png"],
      ["Rate Us", "ru.png"],
    ];
    // a row added anywhere leaves these as they are
    const shown = [...container.querySelectorAll(".nav-item")]
      .map((row) => [
        row.querySelector(".nav-item-label")?.textContent,
        (row.querySelector(".nav-item-icon") as HTMLElement).style.cssText,
      ])
      .filter(([label]) => rows.some(([name]) => label === `    ${name}`));
    // The drawer also has an app language row, which the filter drops. The comparison uses the raw
    // text, so the four spaces count here.
    expect(shown.map(([label]) => label)).toEqual(rows.map(([name]) => `    ${name}`));
    for (const [i, [, icon]] of rows.entries()) expect(shown[i]?.[1]).toContain(icon);
    tap("Close drawer");
    expect(state.isOpen.value).toBe(false);
  });

  it.each([
    ["en", "US", "Navigation menu", "Close navigation menu"],
    ["fr", "FR", "Menu de navigation", "Fermer le menu de navigation"],
    ["ar", "AR", "قائمة التنقل", "إغلاق قائمة التنقل"],
  ])(
    "%s_%s: a screen reader names the drawer and the dimmed page beside it in the language in use",
    async (languageCode, countryCode, drawer, barrier) => {
      // The other languages' texts have to be loaded before one of them is installed; the English
      // installed in `beforeEach` does without this.
      await LocalString.loadTranslations();
      installTranslations(LocalString.keys, { languageCode, countryCode }, enUS);
      showDrawer();
      expect(screen.getByRole("navigation", { name: drawer })).toBeTruthy();
      // `hidden: true` lets the query also match a barrier kept out of the accessibility tree.
      expect(screen.getByRole("button", { name: barrier, hidden: true })).toBeTruthy();
    },
  );

  it("Nearby Folks pushes directly, without the ad gate, and leaves the drawer open", () => {
    showDrawer();
    tap("Nearby Folks");
    expect(Nav.push).toHaveBeenCalledTimes(1);
    // The drawer imports this component through `calls/index.ts` and the test from its own module;
    // both must yield the same function for the check to pass.
    expect(pageOf(Nav.push)).toBe(NearbyFriends);
    expect(Nav.to).not.toHaveBeenCalled();
    expect(state.isOpen.value).toBe(true);
  });

  it("Terms & Conditions goes through the ad gate", () => {
    showDrawer();
    tap("Terms & Conditions");
    expect(Nav.to).toHaveBeenCalledTimes(1);
    expect(pageOf(Nav.to)).toBe(TermsAndConditionsPage);
    expect(Nav.push).not.toHaveBeenCalled();
  });

  it("Privacy Policy opens the policy address; Rate Us opens the store page of the app", () => {
    showDrawer();
    tap("Privacy Policy");
    tap("Rate Us");
    expect(links.opened).toEqual([privacyPolicyUrl, storePageLink]);
    // Parsing the address checks the path and the id whatever other parameters stand beside them.
    const store = new URL(links.opened[1] ?? "");
    expect(store.pathname).toBe("/store/apps/details");
    expect(store.searchParams.get("id")).toBe("com.zorvalo.app");
    expect(Nav.to).not.toHaveBeenCalled();
  });

  it.each([
    ["shared", null],
    ["copied", "Link copied to clipboard"],
    ["failed", "Sharing is not available here"],
  ] as Array<[ShareOutcome, string | null]>)(
    "Share With Friends shares the store link; outcome %s → snack bar %s",
    async (outcome, snack) => {
      showDrawer(outcome);
      tap("Share With Friends");
      await settle();
      expect(links.shared).toHaveLength(1);
      const text = links.shared[0] ?? "";
      expect(text.startsWith("Zorvalo - Global Call App Link : ")).toBe(true);
      expect(text.endsWith(storePageLink)).toBe(true);
      // With "shared" there is no status element, and `?? null` turns the resulting undefined into
      // the null of the table.
      expect(screen.queryByRole("status")?.textContent ?? null).toBe(snack);
    },
  );
});
