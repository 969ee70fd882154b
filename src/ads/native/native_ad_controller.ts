import { batch, signal } from "@preact/signals";
import {
  type GoogleNativeAd,
  type MetaNativeAdView,
  type TemplateType,
  templateHeight,
} from "../../platform/ads/types.ts";

/** One native ad slot's state: the ad it shows and whether it has anything to show yet. */
export class NativeAdController {
  googleAd: GoogleNativeAd | undefined;
  facebookAd: MetaNativeAdView | undefined;
  /** Raised once the slot has something to show; never lowered. */
  readonly isLoaded = signal(false);
  /**
   * Moves on whenever the ad the slot should draw changes or finishes loading. `isLoaded` stays
   * raised once a Meta view is set up, so a later alternative could not redraw the slot otherwise.
   */
  readonly version = signal(0);

  constructor(readonly templateSize: TemplateType) {}

  /** The slot's height. */
  get adSize(): number {
    return templateHeight[this.templateSize];
  }

  /** Raises `isLoaded` and has the slot draw its current ad again, in one redraw. */
  markLoaded(): void {
    batch(() => {
      this.isLoaded.value = true;
      this.version.value++;
    });
  }

  /** Forgets a Google ad that failed to load, so the slot draws what the next network brings. */
  dropGoogleAd(ad: GoogleNativeAd): void {
    // a later load of this controller may already have put another ad in place
    if (this.googleAd !== ad) return;
    this.googleAd = undefined;
    this.version.value++;
  }
}
