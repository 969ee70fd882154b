/*
 * Builds the Google and Meta test SDKs from the caller's clock and fill policy plus one new
 * AdOverlays, which is returned as well so that a host can draw the ads that either SDK shows.
 */
import type { Clock } from "../clock.ts";
import { AdOverlays } from "./ad_overlays.tsx";
import type { FillPolicy } from "./fill_policy.ts";
import { createTestGoogleAds } from "./test_google_ads.tsx";
import { createTestMetaAds } from "./test_meta_ads.tsx";
import type { GoogleMobileAds, MetaAudienceNetwork } from "./types.ts";

/** Both test SDKs, sharing one clock, one fill policy and one overlay host. */
export function createTestAds(options: { clock: Clock; policy: FillPolicy }): {
  google: GoogleMobileAds;
  meta: MetaAudienceNetwork;
  overlays: AdOverlays;
} {
  const overlays = new AdOverlays();
  const parts = { ...options, overlays };
  return { google: createTestGoogleAds(parts), meta: createTestMetaAds(parts), overlays };
}
