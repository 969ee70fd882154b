/*
 * Serves Meta interstitials and native views from test creatives, with answers timed by the given
 * clock and decided by the fill policy. Both kinds wait for one scheduled answer per request and
 * end in a fill or in the same no-fill error. An interstitial must be loaded before it is shown,
 * and the shared overlays draw it, so a plain state field is enough. A native view keeps its state
 * in a signal because its own component redraws from it, and its request starts on mount.
 */
import { signal } from "@preact/signals";
import type { VNode } from "preact";
import type { Clock } from "../clock.ts";
import type { AdOverlays } from "./ad_overlays.ts";
import { type FillPolicy, networkName, scheduleFill } from "./fill_policy.ts";
import type { NativeAdStatus } from "./native_templates.tsx";
import { MetaNativeViewLater } from "./native_views.tsx";
import type {
  MetaAudienceNetwork,
  MetaInterstitialAd,
  MetaInterstitialListener,
  MetaNativeAdView,
  MetaNativeListener,
  MetaNativeSettings,
} from "./types.ts";

/**
 * A fixed pair rather than an object, so it can be spread straight into onError as the code and
 * the message.
 */
const NO_FILL = [1001, "No fill"] as const;

class TestMetaInterstitial implements MetaInterstitialAd {
  /**
   * Runs from idle through loading and loaded to shown; a failed load goes back to idle, so it can
   * be tried again.
   */
  private state: "idle" | "loading" | "loaded" | "shown" = "idle";

  constructor(
    readonly placementId: string,
    private readonly listener: MetaInterstitialListener,
    private readonly clock: Clock,
    private readonly policy: FillPolicy,
    private readonly overlays: AdOverlays,
  ) {}

  async load(): Promise<void> {
    // Only a load in flight blocks another. Loading an ad that is already loaded or shown starts
    // over, and show() then does nothing until the new fill arrives.
    if (this.state === "loading") return;
    this.state = "loading";
    // Without a time-out the answer waits for the whole latency, and "timeout" cannot come back,
    // so the else branch always means no fill.
    scheduleFill(this.clock, this.policy, "facebook", this.placementId, undefined, (result) => {
      if (result === "fill") {
        // Set before the listener is told, so onLoaded may call show() at once.
        this.state = "loaded";
        this.listener.onLoaded?.();
      } else {
        // Likewise set first, so a load() made from onError is accepted.
        this.state = "idle";
        this.listener.onError?.(...NO_FILL);
      }
    });
  }

  // Meta shows only a loaded ad, once; any other show is a no-op.
  async show(): Promise<void> {
    if (this.state !== "loaded") return;
    // Set before the overlay opens, so a second show() cannot open another one for the same fill.
    this.state = "shown";
    this.overlays.show({
      kind: "interstitial",
      networkName: networkName("facebook"),
      unitId: this.placementId,
      onClosed: () => this.listener.onDismissed?.(),
    });
  }
}

class TestMetaNativeView implements MetaNativeAdView {
  private readonly status = signal<NativeAdStatus>("idle");

  constructor(
    readonly settings: MetaNativeSettings,
    private readonly listener: MetaNativeListener,
    private readonly clock: Clock,
    private readonly policy: FillPolicy,
  ) {}

  // The view asks once in its life, however often it is mounted.
  private start = (): void => {
    // Several mounts may call this; the first moves the status off idle and the rest return here.
    // A failed view is not idle either, so it never asks again.
    if (this.status.peek() !== "idle") return;
    this.status.value = "loading";
    const { placementId } = this.settings;
    scheduleFill(this.clock, this.policy, "facebook", placementId, undefined, (result) => {
      if (result === "fill") {
        this.status.value = "loaded";
        this.listener.onLoaded();
      } else {
        this.status.value = "failed";
        this.listener.onError(...NO_FILL);
      }
    });
  };

  /**
   * Drawing alone schedules nothing; the request waits for onMount. start is an arrow-function
   * field, so it keeps its this when it is passed on.
   */
  view(): VNode {
    return (
      <MetaNativeViewLater settings={this.settings} status={this.status} onMount={this.start} />
    );
  }
}

/** Meta Audience Network served by test creatives; fill and latency come from the policy. */
export function createDemoMetaAds(options: {
  clock: Clock;
  policy: FillPolicy;
  overlays: AdOverlays;
}): MetaAudienceNetwork {
  const { clock, policy, overlays } = options;
  return {
    init: async () => true,
    // Each call makes an ad with its own state, so two ads for one placement load and show
    // independently.
    createInterstitial: (placementId, listener) =>
      new TestMetaInterstitial(placementId, listener, clock, policy, overlays),
    createNativeView: (settings, listener) =>
      new TestMetaNativeView(settings, listener, clock, policy),
  };
}
