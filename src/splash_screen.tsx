import type { VNode } from "preact";
import { useState } from "preact/hooks";
import { Ads } from "./ads/ads.ts";
import { GetInterstitialAd } from "./ads/helper/get_interstitial_ad.ts";
import { Nav } from "./ads/helper/nav.ts";
import { CustomLoading } from "./ads/widget/custom_loading.tsx";
import { assetImage, logoUrl, mq } from "./helper/global.tsx";
import { requiredScript } from "./helper/lazy_script.ts";
import { Pref } from "./helper/pref.ts";
import { within } from "./helper/within.ts";
import { platform } from "./platform/platform.ts";
import { loadAfterPaint } from "./toolkit/after_paint.ts";
import { lazy } from "./toolkit/lazy.ts";
import { useBackHandler } from "./toolkit/navigator_view.tsx";
import { screenSize } from "./toolkit/phone_frame.tsx";
import { registerTranslations } from "./utils/language/catalogue.ts";
import "./splash_screen.css";

/** The page after the splash, and the pictures its first frame draws. */
interface FirstPage {
  view: () => VNode;
  pictures: readonly string[];
}

const firstPages = {
  main: lazy<FirstPage>(() =>
    import("./screens/mainPage.tsx").then(({ MainPage, pictures }) => ({
      view: () => <MainPage />,
      pictures,
    })),
  ),
  intro: lazy<FirstPage>(() =>
    import("./screens/onboarding/onboarding1.tsx").then(({ Onboarding1, pictures }) => ({
      view: () => <Onboarding1 />,
      pictures,
    })),
  ),
};

/** Longest the splash waits for the first page's pictures once its code is in. */
const picturesWaitMs = 1500;

/**
 * The page after the splash. Its code is a chunk of its own, so the splash paints from a small
 * bundle; the download starts once the splash is on the screen, and its pictures are fetched
 * while the splash is shown, so that the page's first frame has them.
 */
function loadFirstPage(): Promise<VNode> {
  const page = Pref.skipIntro ? firstPages.main : firstPages.intro;
  const code = () => Promise.all([page.load(), registerTranslations()]).then(([loaded]) => loaded);
  return loadAfterPaint(() => requiredScript("The first page", code)).then(
    async ({ view, pictures }) => {
      await within(platform().images.preload(pictures), picturesWaitMs);
      return view();
    },
  );
}

function leaveSplash(firstPage: Promise<VNode>): void {
  void GetInterstitialAd.preCacheInterstitialAd();
  void Ads.preCacheNativeAd();
  // straight through the navigator: leaving the splash is never ad-gated
  void firstPage.then((page) => {
    Nav.replace(page);
    const { restart, updates } = platform();
    // this start got through: a later failure to load may restart once again
    restart.started();
    updates.lookForNext();
  });
}

export function SplashScreen() {
  const size = screenSize.value;
  if (size) mq.store(size);
  // Back before the first page has taken over is absorbed, never a way out to a blank page
  useBackHandler(() => false);
  useState(() => {
    const firstPage = loadFirstPage();
    Ads.appOpenAd(() => leaveSplash(firstPage));
  });
  return (
    <main class="splash" style={{ backgroundImage: `url(${assetImage("splash.svg")})` }}>
      <div style={{ flex: 3 }} />
      <img class="splash-logo" src={logoUrl} alt="Zorvalo" />
      <div style={{ flex: 2 }} />
      <CustomLoading />
      <div style={{ flex: 1 }} />
    </main>
  );
}
