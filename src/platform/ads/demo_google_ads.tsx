/*
 * Serves Google interstitial, app-open and native ads from test creatives, with answers timed by
 * the given clock and decided by the fill policy. A load schedules one answer: a fill hands over a
 * full-screen ad or marks a native ad loaded, and other results become an AdError. Full-screen ads
 * are drawn by the shared overlays, which call back when the ad is shown and closed. A native ad
 * draws itself through a view that reads the status signal its load and dispose write. The load
 * promises settle before the answer is due, so callers learn the result from their callbacks.
 */
import { signal } from "@preact/signals";
import type { VNode } from "preact";
import type { Clock, TimerHandle } from "../clock.ts";
import type { AdOverlayKind, AdOverlays } from "./ad_overlays.ts";
import {
  type FillPolicy,
  type FillResult,
  googleUnitNetwork,
  networkName,
  scheduleFill,
} from "./fill_policy.ts";
import type { NativeAdStatus } from "./native_templates.tsx";
import { GoogleNativeTemplateView, prefetchNativeTemplates } from "./native_views.tsx";
import type {
  AdError,
  AdLoadCallback,
  AdRequest,
  FullScreenAd,
  FullScreenContentCallback,
  GoogleMobileAds,
  GoogleNativeAd,
  NativeAdListener,
  NativeTemplateStyle,
} from "./types.ts";

const DOMAIN = "com.google.android.gms.ads";

/**
 * The parameter type leaves out "fill", so the compiler rejects a successful result here and the
 * second branch can only mean no fill.
 */
function loadError(result: Exclude<FillResult, "fill">): AdError {
  return result === "timeout"
    ? { code: 0, message: "Request timed out.", domain: DOMAIN }
    : { code: 3, message: "No fill.", domain: DOMAIN };
}

class TestFullScreenAd implements FullScreenAd {
  /**
   * Looked up when each event happens, not captured by show(), so a callback set or replaced later
   * still gets the events that follow. While it is undefined, events are dropped.
   */
  fullScreenContentCallback: FullScreenContentCallback<FullScreenAd> | undefined = undefined;
  /**
   * Closing the overlay does not reset this, so one loaded ad can be shown once at most.
   */
  private shown = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly kind: AdOverlayKind,
    private readonly overlays: AdOverlays,
    private readonly clock: Clock,
  ) {}

  async show(): Promise<void> {
    if (this.disposed || this.shown) {
      // Fixed now, before the timer runs, so the text gives the reason at the time of the call. A
      // repeated show followed at once by dispose() still reports that the ad has already been
      // shown.
      const message = this.disposed ? "The ad was disposed." : "The ad has already been shown.";
      // like the SDK's, the failure comes back as a later event, not inside show()
      this.clock.after(0, () =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
          code: 1,
          message,
          domain: DOMAIN,
        }),
      );
      return;
    }
    // Set before the overlay is asked, so a show() made from inside a callback is already refused.
    this.shown = true;
    this.overlays.show({
      kind: this.kind,
      networkName: networkName(googleUnitNetwork(this.adUnitId)),
      unitId: this.adUnitId,
      onShown: () => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this),
      onClosed: () => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this),
    });
  }

  // A disposed ad that is on the screen stays there until the user closes it.
  async dispose(): Promise<void> {
    // Only later shows are blocked. The content callback stays in place, so closing an overlay
    // that is still open reports its dismissal.
    this.disposed = true;
  }
}

class TestNativeAd implements GoogleNativeAd {
  /**
   * Moves from idle to loading, then to loaded or failed; dispose() ends in disposed from any of
   * them. Nothing leads back to idle, so an ad loads once at most, even after a failure.
   */
  private readonly status = signal<NativeAdStatus>("idle");
  private pending: TimerHandle | undefined;

  constructor(
    readonly adUnitId: string,
    readonly templateStyle: NativeTemplateStyle,
    private readonly request: AdRequest,
    private readonly listener: NativeAdListener,
    private readonly clock: Clock,
    private readonly policy: FillPolicy,
  ) {}

  async load(): Promise<void> {
    // peek() reads the signal without subscribing, so a load started during a render or an effect
    // does not tie that caller to later status changes.
    if (this.status.peek() !== "idle") return;
    this.status.value = "loading";
    // Starts with the request so that the template code can arrive during the latency. It is not
    // awaited, so it cannot delay the fill timer.
    void prefetchNativeTemplates();
    this.pending = scheduleFill(
      this.clock,
      this.policy,
      googleUnitNetwork(this.adUnitId),
      this.adUnitId,
      this.request.httpTimeoutMillis,
      (result) => {
        // The timer has fired, so its handle is dropped before the listener runs; a dispose() from
        // inside the listener then has nothing to cancel.
        this.pending = undefined;
        if (result === "fill") {
          // Changed before the listener is told, so the listener already meets a loaded ad.
          this.status.value = "loaded";
          this.listener.onAdLoaded(this);
        } else {
          this.status.value = "failed";
          this.listener.onAdFailedToLoad(this, loadError(result));
        }
      },
    );
  }

  // A released ad reports nothing more, so a load still in flight is dropped.
  async dispose(): Promise<void> {
    this.pending?.cancel();
    this.pending = undefined;
    this.status.value = "disposed";
  }

  /**
   * Hands over the signal itself, not its current value, so an element made while the ad is idle
   * follows it through loading and disposal.
   */
  view(): VNode {
    return (
      <GoogleNativeTemplateView
        status={this.status}
        network={googleUnitNetwork(this.adUnitId)}
        unitId={this.adUnitId}
        style={this.templateStyle}
      />
    );
  }
}

/** Google Mobile Ads served by test creatives; fill and latency come from the policy. */
export function createDemoGoogleAds(options: {
  clock: Clock;
  policy: FillPolicy;
  overlays: AdOverlays;
}): GoogleMobileAds {
  const { clock, policy, overlays } = options;

  function loadFullScreen(
    kind: AdOverlayKind,
    adUnitId: string,
    request: AdRequest,
    callback: AdLoadCallback<FullScreenAd>,
  ): void {
    const network = googleUnitNetwork(adUnitId);
    // The timer handle is not kept: the caller holds no ad object until the fill, so a full-screen
    // load always runs on to its answer.
    scheduleFill(clock, policy, network, adUnitId, request.httpTimeoutMillis, (result) => {
      if (result === "fill") {
        callback.onAdLoaded(new TestFullScreenAd(adUnitId, kind, overlays, clock));
      } else {
        callback.onAdFailedToLoad(loadError(result));
      }
    });
  }

  return {
    initialize: async () => ({ ready: true }),
    async loadInterstitial({ adUnitId, request, adLoadCallback }) {
      loadFullScreen("interstitial", adUnitId, request, adLoadCallback);
    },
    async loadAppOpen({ adUnitId, request, adLoadCallback }) {
      loadFullScreen("appOpen", adUnitId, request, adLoadCallback);
    },
    createNativeAd: ({ adUnitId, listener, request, nativeTemplateStyle }) =>
      new TestNativeAd(adUnitId, nativeTemplateStyle, request, listener, clock, policy),
  };
}
