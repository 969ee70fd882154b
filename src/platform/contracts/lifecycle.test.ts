/*
 * Checks two platform contracts, app lifecycle and system back, each against a browser version, a
 * native version over a mocked App plugin, and a fake. Every factory returns the implementation
 * together with a driver, `become` or `press`, that plays the platform's side. For back, `left`
 * also tells whether a press went on to the platform. The native drivers wait for pending promises
 * before they emit, because the plugin's listener handles resolve later.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppLifecycle, AppState } from "../lifecycle.ts";
import { browserLifecycle } from "../lifecycle.ts";
import { appBackButton, appLifecycle } from "../native/lifecycle.ts";
import type { SystemBack } from "../system_back.ts";
import { historyBack } from "../system_back.ts";
import { FakeLifecycle } from "../testing/fake_lifecycle.ts";
import { FakeSystemBack } from "../testing/fake_system_back.ts";
import { PluginEvents, settle } from "./plugin_fakes.ts";

/** The App plugin: its events, and leaving the app. */
function appPlugin() {
  // Each call makes its own events and its own `exitApp` mock, so calls counted in one test don't
  // reach the next.
  const events = new PluginEvents();
  return { events, plugin: { addListener: events.addListener, exitApp: vi.fn(async () => {}) } };
}

interface LifecycleUnderTest {
  lifecycle: AppLifecycle;
  /** The system moves the app to this state. */
  become(state: AppState): Promise<void>;
}

const lifecycles: [string, () => LifecycleUnderTest][] = [
  [
    "visibilitychange (browser)",
    () => {
      const doc = document;
      let visibility: DocumentVisibilityState = "visible";
      // The getter reads the local variable on each access, so a change to `visibility` shows at
      // once.
      vi.spyOn(doc, "visibilityState", "get").mockImplementation(() => visibility);
      return {
        lifecycle: browserLifecycle(doc),
        async become(state) {
          // The state changes before the event goes out, so a listener that reads
          // `visibilityState` during the event gets the new value.
          visibility = state === "foreground" ? "visible" : "hidden";
          doc.dispatchEvent(new Event("visibilitychange"));
        },
      };
    },
  ],
  [
    "appStateChange (native)",
    () => {
      const { events, plugin } = appPlugin();
      return {
        lifecycle: appLifecycle(plugin),
        async become(state) {
          // Lets a registration still waiting on a promise finish before the event is played.
          await settle();
          events.emit("appStateChange", { isActive: state === "foreground" });
        },
      };
    },
  ],
  [
    "fake",
    () => {
      const fake = new FakeLifecycle();
      return { lifecycle: fake, become: async (state) => fake.events.emit(state) };
    },
  ],
];

describe.each(lifecycles)("app lifecycle contract: %s", (_, make) => {
  it("tells each move to the background and back, until the subscription is removed", async () => {
    const { lifecycle, become } = make();
    const seen: AppState[] = [];
    const subscription = lifecycle.onChange((state) => seen.push(state));
    await become("background");
    await become("foreground");
    expect(seen).toEqual(["background", "foreground"]);
    subscription.remove();
    // Removing a plugin listener goes through its promised handle, so without this pause the next
    // event could still reach it.
    await settle();
    await become("background");
    expect(seen).toEqual(["background", "foreground"]);
  });
});

interface BackUnderTest {
  back: SystemBack;
  /** The user presses the system back button. */
  press(): Promise<void>;
  /** Whether the press went on to the platform (the page before, or out of the app). */
  left(): boolean;
}

const backs: [string, () => BackUnderTest][] = [
  [
    "history (browser)",
    () => {
      // the app's page with the entries it pushed; Back pops one and tells the page
      const target = new EventTarget();
      // The last element is the current entry, and `null` is the state of the page as first
      // loaded. If the app pushes a state `s`, the list is `[null, s]`; Back makes it `[null]`
      // again.
      const entries: unknown[] = [null];
      const history = {
        get state() {
          return entries.at(-1);
        },
        pushState: (state: unknown) => void entries.push(state),
        replaceState: (state: unknown) => {
          entries[entries.length - 1] = state;
        },
        back: vi.fn(),
      };
      const win = Object.assign(target, { history }) as unknown as Window;
      return {
        back: historyBack(win),
        async press() {
          // The entry goes before the event, as in a browser, where `history.state` already
          // belongs to the uncovered entry when `popstate` fires.
          entries.pop();
          target.dispatchEvent(new Event("popstate"));
        },
        // By the time `popstate` arrives one entry is already gone, so passing the press on takes
        // a further `history.back()`, which this counts.
        left: () => history.back.mock.calls.length > 0,
      };
    },
  ],
  [
    "backButton (native)",
    () => {
      const { events, plugin } = appPlugin();
      return {
        back: appBackButton(plugin),
        async press() {
          await settle();
          events.emit("backButton", { canGoBack: false });
        },
        left: () => plugin.exitApp.mock.calls.length > 0,
      };
    },
  ],
  [
    "fake",
    () => {
      const fake = new FakeSystemBack();
      let left = false;
      return {
        back: fake,
        press: async () => {
          // `fake.press()` stands first so that it runs on every press; after `left ||` it would
          // be skipped once `left` is true. A used press gives `!true || false`, which is false;
          // an unused one gives true, and that stays.
          left = !fake.press() || left;
        },
        left: () => left,
      };
    },
  ],
];

describe.each(backs)("system back contract: %s", (_, make) => {
  it("a press the app uses stays in the app; one it does not use goes on to the platform", async () => {
    const { back, press, left } = make();
    let use = true;
    // The handler reads `use` when it is called, so one registration serves both presses.
    const handler = vi.fn(() => use);
    back.onBack(handler);
    await press();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(left()).toBe(false);
    use = false;
    await press();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(left()).toBe(true);
  });

  it("asks the latest handler only, and none once removed; with none a press is absorbed", async () => {
    const { back, press, left } = make();
    // This handler would let the press leave the app, so asking it by mistake shows in its count
    // and in `left()`.
    const first = vi.fn(() => false);
    const latest = vi.fn(() => true);
    const below = back.onBack(first);
    const top = back.onBack(latest);
    await press();
    expect([first.mock.calls.length, latest.mock.calls.length, left()]).toEqual([0, 1, false]);
    top.remove();
    below.remove();
    await settle();
    await press();
    // The same numbers as before: the second press reached neither handler and did not leave the
    // app.
    expect([first.mock.calls.length, latest.mock.calls.length, left()]).toEqual([0, 1, false]);
  });
});
