/*
 * Checks the nearby-friends page inside a real navigator, with ad loading and `Nav` calls replaced
 * by spies. Every test gets a new navigator stack, and the spies record what a tap, a build or a
 * back press asked for.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../../ads/ads.ts";
import type { NativeAdController } from "../../ads/controller/native_ad_controller.ts";
import { Nav } from "../../ads/helper/nav.ts";
import { AdsData } from "../../ads/model/ads_data.ts";
import { mq } from "../../helper/global.tsx";
import { CallType } from "../../models/call_type.ts";
import { logToConsole } from "../../platform/log.ts";
import { fakePlatform, installPlatform } from "../../platform/platform.ts";
import { NavigatorState } from "../../toolkit/navigator.ts";
import { NavigatorView } from "../../toolkit/navigator_view.tsx";
import { installTranslations } from "../../toolkit/translations.ts";
import { LocalString } from "../../utils/language/local_string.ts";
import { NearbyFriends } from "./nearby_friends.tsx";
import { FindNearbyFriends } from "./screens/find_near_by_friends.tsx";

const enUS = { languageCode: "en", countryCode: "US" };
let nav: NavigatorState;
let loaded: NativeAdController[];

beforeEach(async () => {
  logToConsole(false);
  installTranslations(LocalString.keys, enUS, enUS);
  // Has to come before the render: `platform()` throws until a platform is installed.
  installPlatform(fakePlatform());
  mq.store({ width: 390, height: 844 });
  Ads.adData = AdsData.fromJson({ json: { show_ads: false }, initialise: true });
  loaded = [];
  // Collects the controllers instead of loading ads; `void` drops the length that `push` returns.
  vi.spyOn(Ads, "loadNativeAd").mockImplementation((c) => void loaded.push(c));
  vi.spyOn(Nav, "to").mockImplementation(() => {});
  vi.spyOn(Nav, "willPopScope").mockResolvedValue(false);
  nav = new NavigatorState();
  Nav.navKey.current = nav;
  // Goes in first so that the page under test has an entry beneath it; 0 ms leaves no transition
  // to wait for.
  nav.push(<p>main page</p>, { transitionMs: 0 });
  nav.push(<NearbyFriends />, { transitionMs: 0 });
  render(<NavigatorView nav={nav} />);
  // Flushes pending effects and state updates before a test looks at the page.
  await act(async () => {});
});

afterEach(() => {
  // Unmounts while `Nav.navKey` still points at this navigator.
  cleanup();
  Nav.navKey.current = null;
});

describe("NearbyFriends", () => {
  // The two flags are the expected `isAudio` and `isChat`; a video call is the row where both are
  // false.
  it.each([
    ["Video Call", "calling-app.png", false, false],
    ["Audio Call", "vibrate-phone.png", true, false],
    ["Chat", "chatting.png", false, true],
  ])("the %s card (%s) starts a search through the gate", (name, picture, isAudio, isChat) => {
    const card = screen.getByRole("button", { name });
    expect(card.style.backgroundImage).toContain("nB.webp");
    // Anchored at the end only, so the folder in front of the picture's name does not matter.
    expect(card.querySelector("img")?.getAttribute("src")).toMatch(new RegExp(`${picture}$`));
    fireEvent.click(card);
    // The spy opens nothing, so the target is read from the element handed to `Nav.to`.
    const page = vi.mocked(Nav.to).mock.lastCall?.[0] as VNode<Record<string, unknown>>;
    expect(page.type).toBe(FindNearbyFriends);
    expect(page.props).toEqual({ isAudio, isChat, callType: CallType.girls });
  });

  it("has its title, a medium ad per build, and the back gate", () => {
    expect(screen.getByRole("heading", { name: "Nearby Friends" })).toBeTruthy();
    // Comparing the whole list catches a second load as well as a wrong size.
    expect(loaded.map((c) => c.templateSize)).toEqual(["medium"]);
    nav.handleSystemBack();
    expect(Nav.willPopScope).toHaveBeenCalledTimes(1);
  });
});
