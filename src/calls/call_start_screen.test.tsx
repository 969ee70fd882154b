/*
 * Renders the start screen over a one-page stack and checks what a tap on its card leads to for a
 * video call, an audio call and a chat. Setup rebuilds the navigator, the list of ad controllers
 * and the show helper before each test. Navigation is checked on the element handed to Nav.to, so
 * the profile card itself is not rendered here, while the dialog is opened and closed for real.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { Nav } from "../navigation/nav.ts";
import { configureAds } from "../testing/ads_test.ts";
import { type ScreenTest, setUpScreenTest, tearDownScreenTest } from "../testing/screen_test.tsx";
import type { NavigatorState } from "../toolkit/navigator.ts";
import { CallStartScreen } from "./call_start_screen.tsx";
import { ProfileCardScreen } from "./profile_card_screen.tsx";

let nav: NavigatorState;
let loaded: NativeAdController[];
let show: ScreenTest["show"];

beforeEach(() => {
  // The parentheses make this an assignment to the outer variables; a bare brace would open a
  // block. The page beneath is the first of the two routes that the close-icon test counts.
  ({ nav, loaded, show } = setUpScreenTest({ beneath: [<p>main page</p>] }));
  configureAds({ show_ads: false });
});

afterEach(tearDownScreenTest);

/**
 * The empty act lets effects and settled promises run before the caller looks at the screen.
 */
async function open(title: string, isAudio: boolean, isChat: boolean) {
  show(<CallStartScreen title={title} isAudio={isAudio} isChat={isChat} />);
  await act(async () => {});
}

const startCard = (title: string) => screen.getByRole("button", { name: `Start ${title}` });
/**
 * The element passed to the latest Nav.to call, whose type and props name the target screen. With
 * no call yet it is undefined despite the cast, so reading its type throws.
 */
const lastTo = () => vi.mocked(Nav.to).mock.lastCall?.[0] as VNode<Record<string, unknown>>;

describe("CallStartScreen", () => {
  it.each([
    ["Video Call", false, false, "vcIcon.png"],
    ["Audio Call", true, false, "calling-app.png"],
    ["Chat", false, true, "chatting.png"],
  ])(
    "%s (isAudio %s, isChat %s) shows its picture %s, the description and a medium ad",
    async (title, isAudio, isChat, picture) => {
      await open(title, isAudio, isChat);
      expect(startCard(title).style.backgroundImage).toContain("vg.webp");
      expect(startCard(title).querySelector("img")?.getAttribute("src")).toMatch(
        new RegExp(`${picture}$`),
      );
      expect(screen.getByRole("heading", { name: "Zorvalo" })).toBeTruthy();
      // Comparing the whole list also proves that opening asked for exactly one ad.
      expect(loaded.map((c) => c.templateSize)).toEqual(["medium"]);
    },
  );

  it("chat: the start card opens the profile card through the gate at once", async () => {
    await open("Chat", false, true);
    fireEvent.click(startCard("Chat"));
    // Nothing is awaited after the click, so the chat road has to navigate inside the click
    // handler itself.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(lastTo().type).toBe(ProfileCardScreen);
    expect(lastTo().props).toEqual({ isAudio: false, title: "Chat", isChat: true });
  });

  it.each([
    ["Video Call", false],
    ["Audio Call", true],
  ])(
    "%s: the attention dialog first; Confirm closes it and opens the profile card",
    async (title, isAudio) => {
      await open(title, isAudio, false);
      fireEvent.click(startCard(title));
      await act(async () => {});
      // The dialog alone must not navigate; the profile card may open only after Confirm.
      expect(Nav.to).not.toHaveBeenCalled();
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Confirm" }));
      await act(async () => {});
      expect(nav.isDialogOpen.value).toBe(false);
      expect(lastTo().type).toBe(ProfileCardScreen);
      expect(lastTo().props).toEqual({ isAudio, title, isChat: false });
    },
  );

  it("a call's dialog close icon only closes the dialog", async () => {
    await open("Video Call", false, false);
    fireEvent.click(startCard("Video Call"));
    await act(async () => {});
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Close" }));
    await act(async () => {});
    // The two pages left are the main page and the start screen, so the close took away the dialog
    // and nothing more.
    expect(nav.routes.value.map((r) => r.kind)).toEqual(["page", "page"]);
    expect(Nav.to).not.toHaveBeenCalled();
  });

  it("the back arrow and the system back go through the back gate", async () => {
    await open("Chat", false, true);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    nav.handleSystemBack();
    // One call comes from the arrow and one from the system back.
    expect(Nav.willPopScope).toHaveBeenCalledTimes(2);
  });
});
