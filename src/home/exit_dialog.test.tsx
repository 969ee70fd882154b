/*
 * Opens the exit dialog over a main page on a real navigator and checks its layout, its ad's
 * lifetime and the ways out of it. The ad load is replaced by a spy that records the controller
 * and runs `fill`, so a test decides whether an ad is there at the first build; `fill` must
 * therefore be set before `open`. The ad slot is a stub that records its props, and the fake links
 * answer whether the app could be closed. Closing has two stages: the route is popped at once,
 * while the dialog stays drawn until its exit transition ends.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads.ts";
import type { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { storePageLink } from "../common/app_links.ts";
import { assetImage } from "../common/artwork.ts";
import { LocalString } from "../common/language/local_string.ts";
import { enUS, installTranslations } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import type { GoogleNativeAd, MetaNativeAdView } from "../platform/ads/types.ts";
import { installPlatform } from "../platform/platform.ts";
import { FakeLinks } from "../platform/testing/fake_links.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { NavigatorState } from "../toolkit/navigator.ts";
import { NavigatorView } from "../toolkit/navigator_view.tsx";
import { rootNavigator } from "../toolkit/root_navigator.ts";
import { hideSnackBar, showSnackBar } from "../toolkit/snack_bar.ts";
import { SnackBarHost } from "../toolkit/snack_bar_host.tsx";
import { closeIconInset, ExitDialog, showExitDialog } from "./exit_dialog.tsx";

/**
 * `vi.mock` is moved above the imports, so the array its factory fills has to be created by
 * `vi.hoisted`.
 */
const slots = vi.hoisted(
  () => [] as Array<{ controller: NativeAdController; framed: boolean; showPlaceholder: boolean }>,
);
// Props are recorded at each render, so the last entry is the latest state and the controllers of
// all entries show whether one was replaced.
vi.mock("../ads/native/native_ad_slot.tsx", () => ({
  NativeAdSlot: (props: (typeof slots)[number]) => {
    slots.push(props);
    return <div data-testid="native-ad-slot" />;
  },
}));

let nav: NavigatorState;
let links: FakeLinks;
let loaded: NativeAdController[];
/** What the ad load does with the controller, at once; nothing by default (the ad comes later). */
let fill: (c: NativeAdController) => void;

/**
 * Only `dispose` is watched; it returns a promise, as the dialog's cleanup calls it without
 * awaiting.
 */
const googleAd = () =>
  ({
    adUnitId: "unit",
    view: () => <div />,
    dispose: vi.fn(async () => {}),
  }) as unknown as GoogleNativeAd & { dispose: ReturnType<typeof vi.fn> };

/**
 * `canClose` is the fake's answer to a request to close the app. A test that needs a refusal calls
 * this again, which replaces the platform and the `links` from `beforeEach`.
 */
function setUp(canClose = true) {
  links = new FakeLinks("shared", canClose);
  installPlatform(fakePlatform({ links }));
}

beforeEach(() => {
  installTranslations(LocalString.keys, enUS, enUS);
  setUp();
  // `mq` throws when read before a size is stored, and the dialog reads its width at each build.
  mq.store({ width: 390, height: 844 });
  // Emptied in place, because the stub keeps pushing to this same array.
  slots.length = 0;
  loaded = [];
  fill = () => {};
  // `fill` runs inside the load call, which the dialog makes in its `useState` initialiser; an ad
  // marked loaded here is thus seen when the close icon is placed.
  vi.spyOn(Ads, "loadNativeAd").mockImplementation((c) => {
    loaded.push(c);
    fill(c);
  });
  nav = new NavigatorState();
  // `showExitDialog` and the dialog's close handler go through `rootNavigator`, so it has to point
  // at the navigator drawn here.
  rootNavigator.current = nav;
  nav.push(<main>main page</main>, { transitionMs: 0 });
});

afterEach(() => {
  // Some tests switch to fake timers; left on, they would carry over into the next test.
  vi.useRealTimers();
  cleanup();
  hideSnackBar();
  rootNavigator.current = null;
});

/** Opens the dialog the way the main page does, over the main page. */
async function open() {
  const view = render(
    <>
      <NavigatorView nav={nav} />
      <SnackBarHost />
    </>,
  );
  // The promise of `showExitDialog` is not awaited, as the tests need the dialog while it is still
  // up.
  await act(async () => {
    void showExitDialog();
  });
  return view;
}

const controller = () => loaded[0]!;
/** Lets a closed dialog finish its exit transition, after which it is unmounted. */
const finishExit = () =>
  act(async () => {
    // Works only in tests that turned on fake timers before opening the dialog.
    vi.advanceTimersByTime(1000);
  });
const closeIcon = () => screen.getByRole("button", { name: "Close" });
/**
 * Read from the navigator, so it turns false at the pop, while the element may still be fading
 * out.
 */
const dialogOpen = () => nav.isDialogOpen.value;

describe("ExitDialog", () => {
  it.each([
    [false, 220],
    [true, 300],
  ])("close icon inset with an ad loaded = %s is %i", (isLoaded, inset) => {
    expect(closeIconInset(isLoaded)).toBe(inset);
  });

  it("is a dimmed dialog route closed by a tap outside", async () => {
    await open();
    const route = nav.top.value!;
    expect(route).toMatchObject({
      kind: "dialog",
      barrierDismissible: true,
      barrierLabel: "Dismiss",
    });
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText("main page")).toBeTruthy();
  });

  it("shows its fixed texts, rate us, and its own small ad unframed without placeholder", async () => {
    await open();
    const dialog = screen.getByRole("dialog");
    const order = [
      screen.getByRole("heading", { name: "Enjoying application?" }),
      screen.getByRole("button", { name: "Rate us" }),
      screen.getByTestId("native-ad-slot"),
      screen.getByText("Are you sure, want to exit application ?"),
      screen.getByRole("button", { name: "Exit App" }),
    ];
    for (const el of order) expect(dialog.contains(el)).toBe(true);
    for (const [i, el] of order.slice(1).entries()) {
      // `slice(1)` shifts the index by one, so `order[i]` is the element before `el`; the masked
      // bit is non-zero when `el` comes later in the document.
      expect(order[i]!.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(dialog.innerHTML).toContain(assetImage("star.png"));
    expect(loaded).toHaveLength(1);
    expect(controller().templateSize).toBe("small");
    expect(slots.at(-1)).toMatchObject({
      controller: controller(),
      framed: false,
      showPlaceholder: false,
    });

    fireEvent.click(screen.getByRole("button", { name: "Rate us" }));
    expect(links.opened).toEqual([storePageLink]);
  });

  it("keeps one controller and one ad request for the life of the dialog", () => {
    const { rerender } = render(<ExitDialog />);
    rerender(<ExitDialog />);
    // The controller is made in a `useState` initialiser, which runs once; made in the component
    // body, it would request a second ad on the rerender.
    expect(loaded).toHaveLength(1);
    expect(new Set(slots.map((s) => s.controller))).toEqual(new Set([controller()]));
  });

  it.each([
    ["no ad yet", 220, () => {}],
    ["an ad handed over at once", 300, (c: NativeAdController) => c.markLoaded()],
  ])(
    "with %s at build the close icon sits above a %i px inset, 55 px from the end edge",
    async (_, inset, f) => {
      fill = f;
      await open();
      // On a 390 px screen the card is 331.5 px wide with 29.25 px on either side, which leaves an
      // inset of 55 - 29.25 = 25.75 px.
      const icon = closeIcon();
      // the card is 85 % wide and centred, so 55 px from the screen's edge is this far into it
      expect(Number.parseFloat(icon.style.insetInlineEnd)).toBeCloseTo(
        55 - (390 - 390 * 0.85) / 2,
        5,
      );
      // Half the inset goes into the offset: 220 gives 110 px above the middle, 300 gives 150 px.
      expect(icon.style.top).toBe(`calc(50% - ${inset / 2}px)`);
    },
  );

  it("does not move the close icon when the ad arrives after the build", async () => {
    await open();
    // The dialog reads `isLoaded` with `peek`, which does not subscribe, so the icon keeps the
    // place for 220 and does not jump under a finger.
    act(() => controller().markLoaded());
    expect(closeIcon().style.top).toBe("calc(50% - 110px)");
  });

  it.each([false, true])(
    "closes by the close icon in one tap, with a snack bar showing: %s",
    async (snackBarShowing) => {
      await open();
      if (snackBarShowing) act(() => showSnackBar("Copied"));
      fireEvent.click(closeIcon());
      expect(dialogOpen()).toBe(false);
      // One tap must remove exactly one route, the dialog, and leave the main page.
      expect(nav.routes.value).toHaveLength(1);
    },
  );

  // The back button pops the route without the dialog's own close handler, so the release has to
  // hang on the unmount, to which both ways lead.
  it.each([
    ["the close icon", () => fireEvent.click(closeIcon())],
    ["the back button", () => nav.handleSystemBack()],
  ])("releases its Google ad when closed by %s", async (_, close) => {
    const ad = googleAd();
    fill = (c) => {
      c.googleAd = ad;
      c.markLoaded();
    };
    // Switched before the dialog opens, so that the timers of its closing are the ones
    // `finishExit` advances.
    vi.useFakeTimers();
    await open();
    await act(async () => {
      close();
    });
    expect(dialogOpen()).toBe(false);
    // still drawn while it fades out
    expect(ad.dispose).not.toHaveBeenCalled();
    await finishExit();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(ad.dispose).toHaveBeenCalledTimes(1);
  });

  it("leaves a Meta view alone when closed", async () => {
    const release = vi.fn();
    const meta = {
      settings: {},
      view: () => <div />,
      dispose: release,
    } as unknown as MetaNativeAdView;
    fill = (c) => {
      c.facebookAd = meta;
      c.markLoaded();
    };
    vi.useFakeTimers();
    await open();
    await act(async () => {
      fireEvent.click(closeIcon());
    });
    await finishExit();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The controller is still reachable through `loaded` after the unmount, which shows that the
    // cleanup left its Meta view in place.
    expect(controller().facebookAd).toBe(meta);
    expect(release).not.toHaveBeenCalled();
  });

  it("Exit App asks the platform to close the app and does nothing else when it does", async () => {
    // The spy still calls through; it only records whether the dialog tried to close itself.
    const pop = vi.spyOn(rootNavigator, "pop");
    await open();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Exit App" }));
    });
    expect(links.closed).toBe(1);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("when the tab refuses to close, Exit App closes the dialog and says how to leave", async () => {
    setUp(false);
    await open();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Exit App" }));
    });
    expect(links.closed).toBe(1);
    // `leaveApp` resolves to false here, and only then does the dialog pop its own route.
    expect(dialogOpen()).toBe(false);
    expect(nav.routes.value).toHaveLength(1);
    expect(screen.getByRole("status").textContent).toBe("Close this tab to leave Zorvalo");
  });

  it("a refusal that answers after the dialog was closed pops nothing more", async () => {
    setUp(false);
    // With this page the stack is three routes deep. The tap outside leaves two; a second pop,
    // made without checking that the dialog is still on top, would leave one.
    nav.push(<section>second page</section>, { transitionMs: 0 });
    await open();
    let answer!: (closed: boolean) => void;
    // Holds the answer back so that the dialog can be closed in between; the promise's executor
    // runs at once, so `answer` is set before it is used.
    vi.spyOn(links, "closeApp").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole("button", { name: "Exit App" }));
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    await act(async () => answer(false));
    expect(nav.routes.value).toHaveLength(2);
  });
});
