/*
 * Checks that portrait lock and immersive mode reach the device in the same way through browser
 * APIs, native plugins and a fake, and that a refusing device causes the caller no error. Each
 * factory returns the UI object with an `effects` function that reports device calls in a shared
 * vocabulary. One more test covers an ordinary browser tab, where the lock depends on being in
 * full screen.
 */
import { describe, expect, it, vi } from "vitest";
import { nativeSystemUi } from "../native/system_ui.ts";
import { browserSystemUi, type SystemUi } from "../system_ui.ts";
import { FakeSystemUi } from "../testing/fake_system_ui.ts";

interface SystemUiUnderTest {
  ui: SystemUi;
  /** What reached the device, in one vocabulary: "portrait", "immersive on", "immersive off". */
  effects(): string[];
}

/** A browser's document: an installed app's window unless `inTab`. */
function browserDocument(refuses: boolean, { inTab = false } = {}) {
  const effects: string[] = [];
  // Shared by the getter, `requestFullscreen` and `exitFullscreen`, so code that checks
  // `fullscreenElement` sees the result of earlier calls.
  let fullscreen: Element | null = null;
  const fail = async () => {
    throw new DOMException("not allowed", "NotSupportedError");
  };
  const doc = {
    head: document.createElement("head"),
    createElement: (tag: string) => document.createElement(tag),
    // No lookup finds an element, so code that searches for an existing tag has to cope with
    // `null`.
    querySelector: () => null,
    get fullscreenElement() {
      return fullscreen;
    },
    documentElement: {
      requestFullscreen: refuses
        ? fail
        : async () => {
            fullscreen = document.body;
            effects.push("immersive on");
          },
    },
    exitFullscreen: async () => {
      fullscreen = null;
      effects.push("immersive off");
    },
    defaultView: {
      // Only queries containing "standalone" match, and in a tab none do; there
      // `fullscreenElement` is the one remaining sign that a lock could work.
      matchMedia: (query: string) => ({ matches: !inTab && query.includes("standalone") }),
      screen: {
        orientation: {
          lock: refuses ? fail : async (to: string) => void effects.push(to),
        },
      },
    },
  } as unknown as Document;
  return { ui: browserSystemUi(doc), effects: () => effects };
}

const implementations: [string, (refuses: boolean) => SystemUiUnderTest][] = [
  ["Screen Orientation and Fullscreen APIs (browser)", (refuses) => browserDocument(refuses)],
  [
    "StatusBar and ScreenOrientation plugins (native)",
    (refuses) => {
      const effects: string[] = [];
      // Throws before recording, so a refused call leaves no effect behind.
      const act = (effect: string) => async () => {
        if (refuses) throw new Error("not implemented on this device");
        effects.push(effect);
      };
      const ui = nativeSystemUi({
        statusBar: {
          setStyle: vi.fn(async () => {}),
          hide: act("immersive on"),
          show: act("immersive off"),
        },
        orientation: { lock: async ({ orientation }) => act(orientation)() },
      });
      return { ui, effects: () => effects };
    },
  ],
  [
    "fake",
    () => {
      const fake = new FakeSystemUi();
      const words: Record<string, string> = {
        portrait: "portrait",
        "immersive true": "immersive on",
        "immersive false": "immersive off",
      };
      // Calls without an entry in `words` become an empty list and drop out, so the result holds
      // only the shared vocabulary.
      return { ui: fake, effects: () => fake.calls.flatMap((c) => words[c] ?? []) };
    },
  ],
];

describe.each(implementations)("system UI contract: %s", (name, make) => {
  it("locks to portrait and goes immersive and back", async () => {
    const { ui, effects } = make(false);
    await ui.styleBars({ navigationBar: "#FFFFFF", statusBarLight: true });
    await ui.lockPortrait();
    await ui.setImmersive(true);
    await ui.setImmersive(false);
    expect(effects()).toEqual(["portrait", "immersive on", "immersive off"]);
  });

  // The fake's factory takes no `refuses` flag, so it has no refusal to check.
  it.skipIf(name === "fake")(
    "a device that refuses the lock or full screen never fails the caller",
    async () => {
      const { ui, effects } = make(true);
      await expect(ui.lockPortrait()).resolves.toBeUndefined();
      await expect(ui.setImmersive(true)).resolves.toBeUndefined();
      // An empty list shows that the refusals really took place and the calls did not simply
      // succeed.
      expect(effects()).toEqual([]);
    },
  );
});

describe("system UI in a browser tab", () => {
  it("does not ask for the lock, which only fullscreen pages and installed apps get", async () => {
    const { ui, effects } = browserDocument(false, { inTab: true });
    await ui.lockPortrait();
    expect(effects()).toEqual([]);
    // Going full screen sets `fullscreenElement`, so the same `lockPortrait` call that did nothing
    // a moment ago now reaches the device.
    await ui.setImmersive(true);
    await ui.lockPortrait();
    expect(effects()).toEqual(["immersive on", "portrait"]);
  });
});
