import type { PluginListenerHandle } from "@capacitor/core";
import {
  type AdMobPlugin,
  AppOpenAdPluginEvents,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import type {
  AdError,
  AdLoadCallback,
  FullScreenAd,
  FullScreenContentCallback,
  GoogleMobileAds,
} from "../ads/types.ts";

type AdMob = Pick<
  AdMobPlugin,
  | "initialize"
  | "prepareInterstitial"
  | "showInterstitial"
  | "loadAppOpen"
  | "showAppOpen"
  | "addListener"
>;

/** The plugin's names for one full-screen format: its show call and its screen's events. */
interface FullScreenFormat {
  show(admob: AdMob, adUnitId: string): Promise<void>;
  showed: string;
  dismissed: string;
  failedToShow: string;
}

const interstitial: FullScreenFormat = {
  show: (admob) => admob.showInterstitial(),
  showed: InterstitialAdPluginEvents.Showed,
  dismissed: InterstitialAdPluginEvents.Dismissed,
  failedToShow: InterstitialAdPluginEvents.FailedToShow,
};

const appOpen: FullScreenFormat = {
  // the plugin keeps its app-open ads by the unit they were loaded for
  show: (admob, adId) => admob.showAppOpen({ adId }),
  showed: AppOpenAdPluginEvents.Opened,
  dismissed: AppOpenAdPluginEvents.Closed,
  failedToShow: AppOpenAdPluginEvents.FailedToShow,
};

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
 * One loaded AdMob interstitial or app-open ad. The plugin reports its screen through global
 * events of the format, so the listeners live only while this ad is on the screen.
 */
class AdMobFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback<FullScreenAd> | undefined;
  private used = false;

  constructor(
    readonly adUnitId: string,
    private readonly admob: AdMob,
    private readonly format: FullScreenFormat,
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
    this.used = true;
    const handles: Promise<PluginListenerHandle>[] = [];
    // an app-open ad that cannot show both emits the event and rejects its show call: the ad
    // ends once, on whichever comes first
    let ended = false;
    const end = (report: (callback: FullScreenContentCallback<FullScreenAd>) => void) => {
      if (ended) return;
      ended = true;
      for (const handle of handles.splice(0)) void handle.then((h) => h.remove());
      if (this.fullScreenContentCallback) report(this.fullScreenContentCallback);
    };
    const failed = (error: unknown) =>
      end((c) => c.onAdFailedToShowFullScreenContent?.(this, adError(error)));
    // the overloads are keyed by each format's enum; one listener shape serves all three events
    const listen = this.admob.addListener as (
      event: string,
      listener: (error?: unknown) => void,
    ) => Promise<PluginListenerHandle>;
    const { format } = this;
    handles.push(
      listen(format.showed, () =>
        this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this),
      ),
      listen(format.dismissed, () => end((c) => c.onAdDismissedFullScreenContent?.(this))),
      listen(format.failedToShow, failed),
    );
    try {
      await Promise.all(handles);
      // an interstitial's call returns once it is up, an app-open ad's once it is closed
      await format.show(this.admob, this.adUnitId);
    } catch (error) {
      failed(error);
    }
  }

  async dispose(): Promise<void> {
    // Only bars a later show; an ad already on the screen keeps its listeners until it is
    // dismissed or fails.
    this.used = true;
  }
}

/**
 * Google Mobile Ads in the Android build: interstitials and app-open ads through the AdMob plugin
 * with the configuration's units; native ads, which the plugin lacks, stay on `demo`.
 */
export function admobGoogleAds(admob: AdMob, demo: GoogleMobileAds): GoogleMobileAds {
  const load = async (
    adUnitId: string,
    callback: AdLoadCallback<FullScreenAd>,
    format: FullScreenFormat,
    request: () => Promise<unknown>,
  ) => {
    try {
      await request();
    } catch (error) {
      callback.onAdFailedToLoad(adError(error));
      return;
    }
    callback.onAdLoaded(new AdMobFullScreenAd(adUnitId, admob, format));
  };
  return {
    async initialize() {
      await admob.initialize();
      return { ready: true };
    },
    loadInterstitial: ({ adUnitId, adLoadCallback }) =>
      load(adUnitId, adLoadCallback, interstitial, () =>
        admob.prepareInterstitial({ adId: adUnitId }),
      ),
    // the SDK takes the orientation from the activity, which the app keeps in portrait
    loadAppOpen: ({ adUnitId, adLoadCallback }) =>
      load(adUnitId, adLoadCallback, appOpen, () => admob.loadAppOpen({ adId: adUnitId })),
    createNativeAd: (options) => demo.createNativeAd(options),
  };
}
