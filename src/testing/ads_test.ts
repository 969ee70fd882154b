import type { VNode } from "preact";
import { afterEach, beforeEach } from "vitest";
import { Ads } from "../ads/ads.ts";
import { AdsData, type JsonObject } from "../ads/ads_data.ts";
import { InterstitialGate } from "../ads/interstitial_gate.ts";
import { MediumNativeAd } from "../ads/native/medium_native_ad.ts";
import { SmallNativeAd } from "../ads/native/small_native_ad.ts";
import { AdPref } from "../common/ad_pref.ts";
import { ProgressDialog } from "../common/progress_dialog.ts";
import { Nav } from "../navigation/nav.ts";
import { clearLog, logLines, logToConsole } from "../platform/log.ts";
import { installPlatform } from "../platform/platform.ts";
import { FakeClock } from "../platform/testing/fake_clock.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { NavigatorState } from "../toolkit/navigator.ts";
import { FakeAdSdks } from "./fake_ad_sdks.ts";

/**
 * Makes the configuration document from `parts`, later fields over earlier ones, and
 * puts it on `Ads.adData` as the start-up would.
 */
export function configureAds(...parts: JsonObject[]): void {
  Ads.adData = AdsData.fromJson({ json: Object.assign({}, ...parts), initialise: true });
}

/**
 * Ads on in a fixed network order, with a unit of each full-screen kind per network
 * ("adx-open", "admob-inter", "fb-inter" …); the network list and counters are the test's.
 */
export const fullScreenAdsDocument: JsonObject = {
  show_ads: true,
  ads_sequence_type: "Fixed Ads",
  ads_open_type: "app open ads",
  app_open_ads: { Adx: "adx-open", Admob: "admob-open" },
  interstitial_ads: { Adx: "adx-inter", Admob: "admob-inter", Facebook: "fb-inter" },
};

export interface AdSdksTest {
  clock: FakeClock;
  sdks: FakeAdSdks;
}

/** Fake ad networks on a fake clock as the platform, with the log kept off the console. */
export function setUpAdSdks(): AdSdksTest {
  logToConsole(false);
  const clock = new FakeClock();
  const sdks = new FakeAdSdks(clock);
  installPlatform(fakePlatform(sdks.parts));
  return { clock, sdks };
}

/** The fake ad networks, with neither native pre-cache left over from an earlier test. */
export function setUpNativeAdsTest(): AdSdksTest {
  const test = setUpAdSdks();
  SmallNativeAd._resetNativeAd({ dispose: false });
  MediumNativeAd._resetNativeAd({ dispose: false });
  return test;
}

/** The gates' own log lines, without the unit look-ups and the network list parsing. */
export const gateLogLines = () =>
  logLines().filter((l) => !l.startsWith("Facebook ID:") && !l.startsWith("Platform"));

/** How things stood when a completion ran. */
export interface CompletionRun {
  at: number;
  dialogOpen: boolean;
  adsOnScreen: number;
  disposed: number;
  /** How many gate log lines had been written. */
  logged: number;
}

/** The running test's parts, for a test file about the full-screen ad gates. */
export interface GateTest {
  readonly clock: FakeClock;
  readonly sdks: FakeAdSdks;
  /** The app's navigator, on `Nav.navKey`. */
  readonly nav: NavigatorState;
  /** Puts the file's configuration in force, with `json` over it. */
  configure(json?: JsonObject): void;
  /** Starts the test afresh, as before each test (a property starts each of its runs so). */
  setUp(): Promise<void>;
  /** A completion that notes how things stood each time it ran. */
  completion(): { run: () => void; runs: CompletionRun[] };
}

/**
 * The frame of a test file about the full-screen ad gates. Before each test: the fake ad
 * networks on a fake clock, the ad counters' store open, no interstitial left over, the app's
 * navigator holding `pages()` (last on top), the dialogs' views in (as the splash leaves
 * them), the configuration in force and the log emptied.
 * After each test the navigator is taken off `Nav.navKey`.
 */
export function gateTest(pages: () => VNode[], ...configuration: JsonObject[]): GateTest {
  let current: AdSdksTest & { nav: NavigatorState };
  const need = () => {
    if (!current) throw new Error("the gate test has not been set up");
    return current;
  };
  const gate: GateTest = {
    get clock() {
      return need().clock;
    },
    get sdks() {
      return need().sdks;
    },
    get nav() {
      return need().nav;
    },
    configure: (json = {}) => configureAds(...configuration, json),
    async setUp() {
      const test = setUpAdSdks();
      await AdPref.initializeStore();
      await ProgressDialog.load();
      const nav = new NavigatorState();
      for (const page of pages()) nav.push(page);
      Nav.navKey.current = nav;
      InterstitialGate._resetInterstitialAd();
      current = { ...test, nav };
      gate.configure();
      clearLog();
    },
    completion() {
      const runs: CompletionRun[] = [];
      const run = () =>
        runs.push({
          at: gate.clock.now(),
          dialogOpen: gate.nav.isDialogOpen.value,
          adsOnScreen: gate.sdks.onScreen().length,
          disposed: gate.sdks.disposed().length,
          logged: gateLogLines().length,
        });
      return { run, runs };
    },
  };
  beforeEach(() => gate.setUp());
  afterEach(() => {
    Nav.navKey.current = null;
  });
  return gate;
}

/**
 * Ads off, with these call video id lists as the server would send them (odd entries
 * and all), and the log emptied of what reading them wrote.
 */
export function configureCallVideos(girls: unknown[], boys: unknown[]): void {
  configureAds({
    show_ads: false,
    extra_data_field: { chat_gpt_token: "", call_data: { girls, boys } },
  });
  clearLog();
}
