import { cleanup, type RenderResult, render } from "@testing-library/preact";
import type { VNode } from "preact";
import { vi } from "vitest";
import { Ads } from "../ads/ads.ts";
import type { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { LocalString } from "../common/language/local_string.ts";
import { enUS, installTranslations } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import { Nav } from "../navigation/nav.ts";
import { logToConsole } from "../platform/log.ts";
import { installPlatform, type Platform } from "../platform/platform.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { NavigatorState } from "../toolkit/navigator.ts";
import { NavigatorView } from "../toolkit/navigator_view.tsx";
import { adSlots } from "./native_ad_slot_stub.tsx";

export interface ScreenTestOptions {
  /** The fakes the test hands the platform itself (a clock, links, cameras …). */
  platform?: Partial<Platform>;
  /** The catalogue shown in en_US; the app's own by default. */
  translations?: Parameters<typeof installTranslations>[0];
  /** Pages already on the navigator, beneath whatever `show` puts on it. */
  beneath?: VNode[];
  /** What a gated move does; by default nothing, so a test reads where it would have gone. */
  to?: (page: VNode) => void;
  /** Drawn beside the navigator by `show`, such as a snack bar host. */
  alongside?: VNode;
}

export interface ScreenTest {
  /** The app's navigator, on `Nav.navKey`. */
  nav: NavigatorState;
  /** Every controller a screen asked `Ads.loadNativeAd` to fill, in order; none is filled. */
  loaded: NativeAdController[];
  /** Puts the pages on the navigator, last on top, and draws it. */
  show(...pages: VNode[]): RenderResult;
}

/**
 * What a screen needs around it in a test: the fake platform, translations, a 390 × 844
 * phone, the ad loads recorded instead of made, `Nav.to` and the back gate stubbed (the
 * gate never lets a route go), and a new navigator as the app's. Undo with
 * `tearDownScreenTest`.
 */
export function setUpScreenTest(options: ScreenTestOptions = {}): ScreenTest {
  logToConsole(false);
  installTranslations(options.translations ?? LocalString.keys, enUS, enUS);
  installPlatform(fakePlatform(options.platform));
  mq.store({ width: 390, height: 844 });
  adSlots.length = 0;
  const loaded: NativeAdController[] = [];
  vi.spyOn(Ads, "loadNativeAd").mockImplementation((c) => void loaded.push(c));
  vi.spyOn(Nav, "to").mockImplementation(options.to ?? (() => {}));
  vi.spyOn(Nav, "willPopScope").mockResolvedValue(false);
  const nav = new NavigatorState();
  Nav.navKey.current = nav;
  for (const page of options.beneath ?? []) nav.push(page, { transitionMs: 0 });
  const show = (...pages: VNode[]) => {
    for (const page of pages) nav.push(page, { transitionMs: 0 });
    return render(
      <>
        <NavigatorView nav={nav} />
        {options.alongside}
      </>,
    );
  };
  return { nav, loaded, show };
}

/** Unmounts what the test drew and takes its navigator off `Nav.navKey`. */
export function tearDownScreenTest(): void {
  cleanup();
  Nav.navKey.current = null;
}
