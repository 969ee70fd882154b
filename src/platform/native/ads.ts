/*
 * Turns the AdMob plugin's promises and global events into the callback style of the shared ads
 * interface. A successful load hands the caller a wrapper that can be shown once; showing it
 * registers listeners first, then asks the plugin to present, and a dismissal or failure takes the
 * listeners down again. Load and show errors go through one converter, so callers get the same
 * shape for both.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { type AdMobPlugin, InterstitialAdPluginEvents } from "@capacitor-community/admob";
import type {
  AdError,
  FullScreenAd,
  FullScreenContentCallback,
  GoogleMobileAds,
} from "../ads/types.ts";

type AdMob = Pick<
  AdMobPlugin,
  "initialize" | "prepareInterstitial" | "showInterstitial" | "addListener"
>;

const DOMAIN = "com.google.android.gms.ads";

/**
 * Accepts whatever was thrown: null and undefined become an empty object, since destructuring them
 * would throw. The string "offline" gives code 0 and message "offline"; a code that is not a
 * number also becomes 0.
 */
function adError(error: unknown): AdError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === "number" ? code : 0,
    message: typeof message === "string" ? message : String(error),
    domain: DOMAIN,
  };
}

/**
 * One prepared AdMob interstitial. The plugin holds one at a time and reports its screen through
 * global events, so the listeners live only while this ad is on the screen.
 */
class AdMobInterstitial implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback<FullScreenAd> | undefined;
  private used = false;

  constructor(
    readonly adUnitId: string,
    private readonly admob: AdMob,
  ) {}

  async show(): Promise<void> {
    if (this.used) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
        code: 1,
        message: "The ad has already been shown or was disposed.",
        domain: DOMAIN,
      });
      return;
    }
    // Set before the first await, so a second call made while this one is waiting takes the
    // failure branch above.
    this.used = true;
    const handles: Promise<PluginListenerHandle>[] = [];
    const done = () => {
      // Emptying the list while reading it makes a repeated call harmless, as when a failure event
      // and a rejection both arrive.
      for (const handle of handles.splice(0)) void handle.then((h) => h.remove());
    };
    const events = InterstitialAdPluginEvents;
    handles.push(
      this.admob.addListener(events.Showed, () =>
        this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this),
      ),
      this.admob.addListener(events.Dismissed, () => {
        done();
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
      }),
      this.admob.addListener(events.FailedToShow, (error) => {
        done();
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, adError(error));
      }),
    );
    try {
      // Registration must finish before the ad is presented, or an early event could be missed.
      await Promise.all(handles);
      await this.admob.showInterstitial();
    } catch (error) {
      done();
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, adError(error));
    }
  }

  async dispose(): Promise<void> {
    // Only bars a later show; an ad already on the screen keeps its listeners until it is
    // dismissed or fails.
    this.used = true;
  }
}

/**
 * Google Mobile Ads in the Android build: interstitials through the AdMob plugin with the
 * configuration's units; app-open and native ads, which the plugin lacks, stay on `demo`.
 */
export function admobGoogleAds(admob: AdMob, demo: GoogleMobileAds): GoogleMobileAds {
  return {
    async initialize() {
      await admob.initialize();
      return { ready: true };
    },
    async loadInterstitial({ adUnitId, adLoadCallback }) {
      try {
        await admob.prepareInterstitial({ adId: adUnitId });
      } catch (error) {
        adLoadCallback.onAdFailedToLoad(adError(error));
        return;
      }
      // Outside the try, so an exception from the caller's own callback is not reported as a
      // failed load.
      adLoadCallback.onAdLoaded(new AdMobInterstitial(adUnitId, admob));
    },
    loadAppOpen: (options) => demo.loadAppOpen(options),
    createNativeAd: (options) => demo.createNativeAd(options),
  };
}
