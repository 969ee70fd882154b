/*
 * Mounts the chooser above a plain page and checks where its three cards lead. Nav.to is a mock
 * here, so the tests read the page handed to it and compare type and props instead of looking for
 * a new screen. The second test covers the title, the ad request and the way back.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { Nav } from "../navigation/nav.ts";
import { configureAds } from "../testing/ads_test.ts";
import { setUpScreenTest, tearDownScreenTest } from "../testing/screen_test.tsx";
import type { NavigatorState } from "../toolkit/navigator.ts";
import { CallType } from "./call_type.ts";
import { NearbyFriends } from "./nearby_friends_screen.tsx";
import { SearchingScreen } from "./searching_screen.tsx";

let nav: NavigatorState;
let loaded: NativeAdController[];

beforeEach(async () => {
  const test = setUpScreenTest();
  ({ nav, loaded } = test);
  // Even with show_ads false the ad controller is still recorded in `loaded`, which the medium-ad
  // check below relies on.
  configureAds({ show_ads: false });
  test.show(<p>main page</p>, <NearbyFriends />);
  await act(async () => {});
});

afterEach(tearDownScreenTest);

describe("NearbyFriends", () => {
  it.each([
    ["Video Call", "calling-app.png", false, false],
    ["Audio Call", "vibrate-phone.png", true, false],
    ["Chat", "chatting.png", false, true],
  ])("the %s card (%s) starts a search through the gate", (name, picture, isAudio, isChat) => {
    const card = screen.getByRole("button", { name });
    expect(card.style.backgroundImage).toContain("nB.webp");
    expect(card.querySelector("img")?.getAttribute("src")).toMatch(new RegExp(`${picture}$`));
    fireEvent.click(card);
    const page = vi.mocked(Nav.to).mock.lastCall?.[0] as VNode<Record<string, unknown>>;
    expect(page.type).toBe(SearchingScreen);
    // The call type is the same for all three cards; the two flags alone tell the searches apart.
    expect(page.props).toEqual({ isAudio, isChat, callType: CallType.girls });
  });

  it("has its title, a medium ad per build, and the back gate", () => {
    expect(screen.getByRole("heading", { name: "Nearby Friends" })).toBeTruthy();
    expect(loaded.map((c) => c.templateSize)).toEqual(["medium"]);
    nav.handleSystemBack();
    expect(Nav.willPopScope).toHaveBeenCalledTimes(1);
  });
});
