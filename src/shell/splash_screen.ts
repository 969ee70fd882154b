import { effect } from "@preact/signals-core";
import type { FunctionComponent } from "preact";
import { Ads } from "../ads/ads.ts";
import { InterstitialGate } from "../ads/interstitial_gate.ts";
import { assetImage, logoUrl } from "../common/artwork.ts";
import { registerTranslations } from "../common/language/catalogue.ts";
import {
  loadingBoxAttributes,
  loadingSize,
  playLoading,
} from "../common/loading/loading_animation.ts";
import { Pref } from "../common/pref.ts";
import { ProgressDialog } from "../common/progress_dialog.ts";
import { mq } from "../common/screen_size.ts";
import { appFailed, requiredScript } from "../common/script_loading.ts";
import { within } from "../common/within.ts";
import { platform } from "../platform/platform.ts";
import { loadAfterPaint } from "../toolkit/after_paint.ts";
import { element } from "../toolkit/dom.ts";
import { lazy } from "../toolkit/lazy.ts";
import { tryAgainElement } from "./try_again_element.ts";
import "./splash_screen.css";

/** The page after the splash, and the pictures its first frame draws. */
interface FirstPage {
  screen: FunctionComponent;
  pictures: readonly string[];
}

const firstPages = {
  main: lazy<FirstPage>(() =>
    import("../home/main_page.tsx").then(({ MainPage, pictures }) => ({
      screen: MainPage,
      pictures,
    })),
  ),
  intro: lazy<FirstPage>(() =>
    import("../onboarding/onboarding1.tsx").then(({ Onboarding1, pictures }) => ({
      screen: Onboarding1,
      pictures,
    })),
  ),
};

/** Longest the splash waits for the first page's pictures once its code is in. */
const picturesWaitMs = 1500;

/**
 * The page after the splash. Its code is a chunk of its own, downloaded once the splash is on
 * the screen; its pictures are fetched while the splash is shown, so that the page's first
 * frame has them.
 */
function loadFirstPage(): Promise<FirstPage> {
  const page = Pref.skipIntro ? firstPages.main : firstPages.intro;
  // the ad flows' dialogs come too, so that none of them waits for its view
  const code = () =>
    Promise.all([page.load(), registerTranslations(), ProgressDialog.load()]).then(
      ([loaded]) => loaded,
    );
  return loadAfterPaint(() => requiredScript("The first page", code)).then(async (loaded) => {
    await within(platform().images.preload(loaded.pictures), picturesWaitMs);
    return loaded;
  });
}

/** The root as the splash needs it: drawn around the splash, and the way to the first page. */
export interface MountedApp {
  replaceSplash(screen: FunctionComponent): void;
}

/**
 * The application root, fetched once the splash is painted. When its code cannot be had even
 * after the one restart, "Try again" is drawn on the page: nothing else could draw it.
 */
function mountRoot(root: HTMLElement, splash: SplashScreen): Promise<MountedApp> {
  const doc = root.ownerDocument;
  return loadAfterPaint(() =>
    requiredScript(
      "The app",
      () => import("./app.tsx"),
      () => doc.body.append(tryAgainElement(doc)),
    ),
  ).then(({ mountApp }) => mountApp(root, splash));
}

function leaveSplash(app: Promise<MountedApp>, firstPage: Promise<FirstPage>): void {
  void InterstitialGate.preCacheInterstitialAd();
  void Ads.preCacheNativeAd();
  void Promise.all([app, firstPage]).then(([mounted, page]) => {
    // straight through the navigator: leaving the splash is never ad-gated
    mounted.replaceSplash(page.screen);
    const { restart, updates } = platform();
    // this start got through: a later failure to load may restart once again
    restart.started();
    updates.lookForNext();
  });
}

/**
 * The root's first screen. It is drawn with the DOM, without the UI toolkit, so that it is on
 * the screen (and its 1.5 s running) as soon as start-up is done; the root, fetched meanwhile,
 * takes it in as its first route. Everything it does happens when it is shown.
 */
export class SplashScreen {
  private readonly stopLoading: () => void;
  private readonly stopWatching: () => void;

  private constructor(
    readonly element: HTMLElement,
    loading: HTMLElement,
  ) {
    this.stopLoading = playLoading(loading);
    // a failure the app cannot go on from takes the splash away: "Try again" shows instead
    this.stopWatching = effect(() => {
      if (!appFailed.value) return;
      this.stopLoading();
      element.remove();
    });
  }

  /** Draws the splash over the page, mounts the root in `root` and runs the splash's work. */
  static show(root: HTMLElement): void {
    const doc = root.ownerDocument;
    const loading = element(doc, "div", {
      // drawn before the catalogue is at hand
      ...loadingBoxAttributes("Loading"),
      style: `width:${loadingSize}px;height:${loadingSize}px;flex:none`,
    });
    const view = element(
      doc,
      "main",
      { class: "splash", style: `background-image:url(${assetImage("splash.svg")})` },
      element(doc, "div", { style: "flex:3" }),
      element(doc, "img", { class: "splash-logo", src: logoUrl, alt: "Zorvalo" }),
      element(doc, "div", { style: "flex:2" }),
      loading,
      element(doc, "div", { style: "flex:1" }),
    );
    doc.body.append(view);
    const splash = new SplashScreen(view, loading);
    const { width, height } = view.getBoundingClientRect();
    mq.store({ width, height });
    void platform().launchScreen.hide();

    const app = mountRoot(root, splash);
    const firstPage = loadFirstPage();
    Ads.appOpenAd(() => leaveSplash(app, firstPage));
  }

  /** The splash has left the screen: its animation stops. */
  dispose(): void {
    this.stopLoading();
    this.stopWatching();
  }
}
