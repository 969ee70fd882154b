import { signal } from "@preact/signals-core";
import { Lazy } from "../../toolkit/lazy.ts";
import type { Clock } from "../clock.ts";
import { Made, viewOnceMade } from "../stand_in.ts";
import { AdOverlays, loadOverlayViews } from "./ad_overlays.ts";
import type {
  AdError,
  GoogleMobileAds,
  GoogleNativeAd,
  MetaAudienceNetwork,
  MetaNativeAdView,
} from "./types.ts";

/**
 * The test-ad layer behind stand-ins: its code arrives with the first ad asked for, so a start
 * with ads off never downloads it. When the code cannot be fetched, each request fails as an
 * SDK without a network fails it, so every caller still hears back.
 */

interface AdSdks {
  google: GoogleMobileAds;
  meta: MetaAudienceNetwork;
}

const networkError: AdError = {
  code: 2,
  message: "Network error.",
  domain: "com.google.android.gms.ads",
};
const metaNetworkError = [1000, "Network Error"] as const;

/** Stand-ins for both SDKs of `load`, whose code is fetched on the first ad request. */
export function lazyTestAds(load: () => Promise<AdSdks>): AdSdks {
  const layer = new Lazy(load);
  /** Runs `use` once the code is in, or `failed` when it could not be had. */
  const later = (use: (sdks: AdSdks) => unknown, failed: () => void): Promise<void> =>
    layer
      .load()
      .then(use, failed)
      .then(() => {});

  return {
    google: {
      // the test layer has nothing to set up, so start-up never waits for its code
      initialize: async () => ({ ready: true }),
      loadInterstitial: (options) =>
        later(
          ({ google }) => google.loadInterstitial(options),
          () => options.adLoadCallback.onAdFailedToLoad(networkError),
        ),
      loadAppOpen: (options) =>
        later(
          ({ google }) => google.loadAppOpen(options),
          () => options.adLoadCallback.onAdFailedToLoad(networkError),
        ),
      createNativeAd(options) {
        const { listener } = options;
        // the controllers hold this stand-in, never the ad behind it
        const made = new Made(
          layer.load().then(({ google }) =>
            google.createNativeAd({
              ...options,
              listener: {
                onAdLoaded: () => listener.onAdLoaded(ad),
                onAdFailedToLoad: (_, error) => listener.onAdFailedToLoad(ad, error),
              },
            }),
          ),
        );
        // a released ad reports nothing more
        const ad: GoogleNativeAd = {
          adUnitId: options.adUnitId,
          templateStyle: options.nativeTemplateStyle,
          async load() {
            const real = await made.ready.catch(() => undefined);
            if (made.isDisposed) return;
            if (real) await real.load();
            else listener.onAdFailedToLoad(ad, networkError);
          },
          dispose: () => made.dispose(),
          view: () => viewOnceMade(made.real, (real) => real.view()),
        };
        return ad;
      },
    },
    meta: {
      init: async () => true,
      createInterstitial(placementId, listener) {
        const real = layer.load().then(
          ({ meta }) => meta.createInterstitial(placementId, listener),
          () => undefined,
        );
        return {
          placementId,
          async load() {
            const ad = await real;
            if (ad) await ad.load();
            else listener.onError?.(...metaNetworkError);
          },
          // an ad whose code never came never loaded, and Meta ignores the show of such an ad
          async show() {
            await (await real)?.show();
          },
        };
      },
      createNativeView(settings, listener) {
        const real = signal<MetaNativeAdView | undefined>(undefined);
        void later(
          ({ meta }) => {
            real.value = meta.createNativeView(settings, listener);
          },
          () => listener.onError(...metaNetworkError),
        );
        // the real view asks for its ad when first drawn, as it does without a stand-in
        return { settings, view: () => viewOnceMade(real, (r) => r.view()) };
      },
    },
  };
}

/**
 * The demonstration SDKs, loaded with the first ad request. `search` is the address's query,
 * where `?adfill=` and `?adlatency=` may force the fills.
 */
export function lazyDemoAds(options: { clock: Clock; search: string }): AdSdks & {
  overlays: AdOverlays;
} {
  const { clock, search } = options;
  const overlays = new AdOverlays();
  const sdks = lazyTestAds(async () => {
    // the creatives' code comes too, so an ad is drawn the moment it is shown
    const [{ createDemoAds }, { fillPolicyFromQuery }] = await Promise.all([
      import("./demo_ads.ts"),
      import("./fill_policy.ts"),
      loadOverlayViews(),
    ]);
    return createDemoAds({ clock, policy: fillPolicyFromQuery(search), overlays });
  });
  return { ...sdks, overlays };
}
