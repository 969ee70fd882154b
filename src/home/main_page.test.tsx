import { act, fireEvent, screen, within } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { AdviceScreen } from "../advice/advice_screen.tsx";
import { CallStartScreen } from "../calls/call_start_screen.tsx";
import { NearbyFriends } from "../calls/nearby_friends_screen.tsx";
import { cameraList, storeCameraList } from "../common/camera_list.ts";
import { Pref } from "../common/pref.ts";
import { Nav } from "../navigation/nav.ts";
import type { CameraDescription, Cameras } from "../platform/media/types.ts";
import { unavailable } from "../platform/testing/fake_platform.ts";
import { adSlots as slots } from "../testing/native_ad_slot_stub.tsx";
import { type ScreenTest, setUpScreenTest, tearDownScreenTest } from "../testing/screen_test.tsx";
import { TitlePage } from "../testing/title_page.tsx";
import type { NavigatorState } from "../toolkit/navigator.ts";
import { ExitDialog } from "./exit_dialog.tsx";
import { MainPage } from "./main_page.tsx";

vi.mock("../ads/native/native_ad_slot.tsx", () => import("../testing/native_ad_slot_stub.tsx"));
// The navigator is imported inside the factory because vi.mock is hoisted above the file's
// imports. The component made here is also what this file's own ExitDialog import resolves to,
// which is why the dialog's type can be compared further down.
vi.mock("./exit_dialog.tsx", async () => {
  const { rootNavigator } = await import("../toolkit/root_navigator.ts");
  const ExitDialog = () => <p>exit dialog</p>;
  return { ExitDialog, showExitDialog: () => rootNavigator.showDialog(<ExitDialog />) };
});
vi.mock("../advice/advice_screen.tsx", () => ({ AdviceScreen: () => null }));

const front: CameraDescription = { id: "f", label: "Front", facing: "front" };
const back: CameraDescription = { id: "b", label: "Back", facing: "back" };
let nav: NavigatorState;
let loaded: NativeAdController[];
let showPages: ScreenTest["show"];

/**
 * Only the list matters to these tests; the controller is marked unavailable because the hub never
 * opens a camera itself.
 */
function fakeCameras(list: () => Promise<CameraDescription[]>): Cameras {
  return { list, controller: () => unavailable("camera controller") };
}

/**
 * Runs before each test with two working cameras, and a test that needs other cameras calls it
 * again, which replaces nav, loaded and showPages before anything is shown.
 */
async function setUp(cams: Cameras = fakeCameras(async () => [front, back])) {
  ({ nav, loaded, show: showPages } = setUpScreenTest({ platform: { cameras: cams } }));
  await Pref.initializeStore();
  // The camera list outlives a single test, so it is cleared here; otherwise the check that a
  // failed query leaves it unset could see the cameras of an earlier test.
  storeCameraList(undefined);
}

// Wrapped in an arrow function because Vitest passes its test context to the hook, and setUp would
// take that for the cameras. Returning the promise makes Vitest wait for the set-up.
beforeEach(() => setUp());

afterEach(tearDownScreenTest);

/** The main page, on top of the first-run pages when `beneath` is given. */
function show(beneath?: VNode) {
  return showPages(...(beneath ? [beneath] : []), <MainPage />);
}

const settle = () => act(async () => {});
const drawer = () => document.querySelector(".drawer-layer") as HTMLElement;
const drawerOpen = () => drawer().classList.contains("open");
/**
 * The element most recently passed to Nav.to. If there was no such call this is undefined despite
 * the cast, and reading its type fails the test.
 */
const lastTo = () => vi.mocked(Nav.to).mock.lastCall?.[0] as VNode<Record<string, unknown>>;

describe("MainPage creation", () => {
  it("stores skip_intro and the camera list without any tap", async () => {
    expect(Pref.skipIntro).toBe(false);
    show();
    await settle();
    expect(Pref.skipIntro).toBe(true);
    expect(cameraList()).toEqual([front, back]);
  });

  it("a failing camera query leaves the list unset and the page working", async () => {
    // Overrides the cameras from beforeEach; the rejection has to be swallowed by the page, since
    // the tile must still be found afterwards.
    await setUp(fakeCameras(() => Promise.reject(new Error("denied"))));
    show();
    await settle();
    expect(cameraList()).toBeUndefined();
    expect(Pref.skipIntro).toBe(true);
    expect(screen.getByRole("button", { name: "Video Call" })).toBeTruthy();
  });

  it("queries the cameras once per mount, not per build", async () => {
    const list = vi.fn(async () => [front]);
    await setUp(fakeCameras(list));
    show();
    // Opening the drawer gives the page a chance to draw again, which would raise the count if the
    // query ran outside a mount-only effect.
    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    await settle();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("asks for one medium native ad when shown, framed with placeholder; the drawer asks for none", async () => {
    show();
    expect(loaded.map((c) => c.templateSize)).toEqual(["medium"]);
    expect(slots.at(-1)).toEqual({ controller: loaded[0], framed: true, showPlaceholder: true });
    // The baseline for the loop below: after two rounds of opening and closing, both the loaded
    // ads and the slot draws must stand where they were.
    const slotsDrawn = slots.length;
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
      await settle();
      expect(drawerOpen()).toBe(true);
      fireEvent.click(within(drawer()).getByRole("button", { name: "Close drawer" }));
      await settle();
      expect(drawerOpen()).toBe(false);
    }
    // nor is the page drawn again
    expect([loaded.length, slots.length]).toEqual([1, slotsDrawn]);
  });
});

describe("MainPage moves", () => {
  it("the banner goes to the nearby-friends chooser through the gate", () => {
    show();
    // The button's accessible name joins the title and the description, so the pattern matches
    // just the beginning.
    const banner = screen.getByRole("button", { name: /^Nearby Folks / });
    expect(banner.textContent).toContain(
      "Discover new and interesting people near you and expand your social circle.",
    );
    expect(banner.querySelector<HTMLElement>(".main-banner-art")?.style.backgroundImage).toContain(
      "hBanner.webp",
    );
    fireEvent.click(banner);
    expect(lastTo().type).toBe(NearbyFriends);
  });

  // The title's placeholders take the row's values in order: label, picture, then the expected
  // props. Exactly one flag differs for each of the first two special cases: audio sets isAudio,
  // chat sets isChat, and a video call leaves both false.
  it.each([
    ["Video Call", "vCall.png", { title: "Video Call", isAudio: false, isChat: false }],
    ["Audio Call", "aCall.png", { title: "Audio Call", isAudio: true, isChat: false }],
    ["Chat", "chat.png", { title: "Chat", isAudio: false, isChat: true }],
  ])("the %s tile (%s) opens CallStartScreen %o through the gate", (name, image, props) => {
    show();
    const tile = screen.getByRole("button", { name });
    expect(tile.querySelector<HTMLElement>(".main-tile-art")?.style.backgroundImage).toContain(
      image,
    );
    fireEvent.click(tile);
    // One call per tap; a second would mean the tile had navigated twice.
    expect(Nav.to).toHaveBeenCalledTimes(1);
    expect(lastTo().type).toBe(CallStartScreen);
    expect(lastTo().props).toEqual(props);
  });

  it("the Advice tile opens the advice screen through the gate", () => {
    show();
    fireEvent.click(screen.getByRole("button", { name: "Advice" }));
    expect(lastTo().type).toBe(AdviceScreen);
  });
});

describe("MainPage back", () => {
  it("closes an open drawer first, then opens the exit dialog; the page itself never leaves", async () => {
    // A page is put beneath so that there is somewhere to go back to; with the hub alone, a
    // wrongly popped route could go unnoticed.
    show(<TitlePage title="Home" />);
    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    expect(drawerOpen()).toBe(true);

    // True means the back press was dealt with inside the app. The hub's handler returns false to
    // keep its route, so the first press can close the drawer while the top route stays the same.
    expect(nav.handleSystemBack()).toBe(true);
    await settle();
    expect(drawerOpen()).toBe(false);
    expect(nav.top.value?.view.type).toBe(MainPage);

    expect(nav.handleSystemBack()).toBe(true);
    await settle();
    // The stack is now the title page, the hub and the dialog, in that order; the first is
    // skipped.
    const [, page, dialog] = nav.routes.value;
    expect(page?.view.type).toBe(MainPage);
    expect(dialog?.view.type).toBe(ExitDialog);
    expect(dialog).toMatchObject({ kind: "dialog", barrierDismissible: true });
    expect(screen.getByRole("dialog").textContent).toBe("exit dialog");
    expect(Nav.willPopScope).not.toHaveBeenCalled();
  });

  it("the drawer's close control closes it", () => {
    show();
    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    fireEvent.click(within(drawer()).getByRole("button", { name: "Close drawer" }));
    expect(drawerOpen()).toBe(false);
  });
});
