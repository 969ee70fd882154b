import { beforeEach, describe, expect, it, vi } from "vitest";

// Each plugin's module exports a proxy from registerPlugin; here they are small stand-ins,
// so the native platform is put together exactly as on a phone.
const plugins = vi.hoisted(() => ({
  oneSignal: { initialize: vi.fn(), Debug: { setLogLevel: vi.fn(), setAlertLevel: vi.fn() } },
  splash: { hide: vi.fn(async () => {}) },
  http: { request: vi.fn() },
}));
// Building the platform already registers the back button listener, so `addListener` must exist
// and resolve to a handle before any test acts.
vi.mock("@capacitor/app", () => ({
  App: { addListener: vi.fn(async () => ({ remove: async () => {} })), exitApp: vi.fn() },
}));
vi.mock("@capacitor/browser", () => ({ Browser: { open: vi.fn() } }));
vi.mock("@capacitor/share", () => ({ Share: { share: vi.fn() } }));
// With no keys stored, opening a box reads no values, so `get` and `set` can be left out.
vi.mock("@capacitor/preferences", () => ({ Preferences: { keys: async () => ({ keys: [] }) } }));
vi.mock("@capacitor/screen-orientation", () => ({ ScreenOrientation: { lock: vi.fn() } }));
vi.mock("@capacitor/status-bar", () => ({
  StatusBar: {},
  Style: { Light: "LIGHT", Dark: "DARK" },
}));
vi.mock("@capacitor/splash-screen", () => ({ SplashScreen: plugins.splash }));
vi.mock("@capacitor/core", () => ({ CapacitorHttp: plugins.http }));
// `ads.ts` reads event names from these two enums as it loads, so both must be objects; the names
// may be undefined as no ad is shown here.
vi.mock("@capacitor-community/admob", () => ({
  AdMob: {},
  InterstitialAdPluginEvents: {},
  AppOpenAdPluginEvents: {},
}));
vi.mock("onesignal-cordova-plugin", () => ({ default: plugins.oneSignal }));
const settings = vi.hoisted(() => ({ pushAppId: "" }));
// The other settings stay real. `pushAppId` is a getter so that each read sees the value the
// current test has set, even though the module is loaded once.
vi.mock("../../settings.ts", async (original) => {
  const real = (await original()) as { settings: object };
  return {
    settings: {
      ...real.settings,
      get pushAppId() {
        return settings.pushAppId;
      },
    },
  };
});

/**
 * `BrowserPush` is loaded beside the platform so that both use the same class, which
 * `toBeInstanceOf` depends on.
 */
const { nativePlatform } = await import("./native_platform.ts");
const { BrowserPush } = await import("../push_browser.ts");

beforeEach(() => {
  document.body.innerHTML = '<div id="launch"></div>';
});

describe("the native platform", () => {
  // Nothing in this file clears recorded calls, so this check relies on running before the test
  // that initialises OneSignal.
  it("without a push app id initialises no push service", async () => {
    settings.pushAppId = "";
    const platform = await nativePlatform(window);
    expect(platform.push).toBeInstanceOf(BrowserPush);
    await platform.push.setAppId("");
    expect(plugins.oneSignal.initialize).not.toHaveBeenCalled();
  });

  it("with a push app id hands push to OneSignal", async () => {
    // Set before the build: `push()` reads the id once, inside `nativePlatform`.
    settings.pushAppId = "push-app";
    const platform = await nativePlatform(window);
    await platform.push.setAppId("push-app");
    expect(plugins.oneSignal.initialize).toHaveBeenCalledWith("push-app");
  });

  it("hides the page's launch screen and the native one together", async () => {
    const platform = await nativePlatform(window);
    await platform.launchScreen.hide();
    expect(document.getElementById("launch")).toBeNull();
    expect(plugins.splash.hide).toHaveBeenCalled();
  });

  it("takes the device's languages from the WebView, which fills them from the system's list", async () => {
    const languages = vi.spyOn(window.navigator, "languages", "get").mockReturnValue(["ar-EG"]);
    const platform = await nativePlatform(window);
    expect(platform.deviceLanguages()).toEqual(["ar-EG"]);
    // The same platform object must show the new list, since `deviceLanguages` reads the navigator
    // at each call.
    languages.mockReturnValue(["ja-JP", "en-US"]);
    expect(platform.deviceLanguages()).toEqual(["ja-JP", "en-US"]);
    languages.mockRestore();
  });

  it("stores boxes in the native preferences and never updates itself in place", async () => {
    const platform = await nativePlatform(window);
    await expect(platform.updates.takeOver()).resolves.toBe(false);
    expect((await platform.boxes.open("data")).get("skip_intro")).toBeUndefined();
  });

  it("sends the app's requests through native HTTP, not the WebView's fetch", async () => {
    const webFetch = vi.spyOn(window, "fetch");
    plugins.http.request.mockResolvedValue({ status: 200, data: "ok", headers: {}, url: "" });
    const platform = await nativePlatform(window);
    const reply = await platform.http.post("https://config.test/api", "a=b", {
      "Content-Type": "application/x-www-form-urlencoded",
    });
    expect(reply).toEqual({ status: 200, body: "ok" });
    // Only these fields are matched; `nativeFetch` also passes headers and a response type.
    expect(plugins.http.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: "https://config.test/api", method: "POST", data: "a=b" }),
    );
    expect(webFetch).not.toHaveBeenCalled();
  });
});
