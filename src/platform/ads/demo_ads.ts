import type { Clock } from "../clock.ts";
import type { AdOverlays } from "./ad_overlays.ts";
import { createDemoGoogleAds } from "./demo_google_ads.tsx";
import { createDemoMetaAds } from "./demo_meta_ads.tsx";
import type { FillPolicy } from "./fill_policy.ts";
import type { GoogleMobileAds, MetaAudienceNetwork } from "./types.ts";

/** Both demonstration SDKs, sharing one clock, one fill policy and one overlay host. */
export function createDemoAds(options: {
  clock: Clock;
  policy: FillPolicy;
  overlays: AdOverlays;
}): { google: GoogleMobileAds; meta: MetaAudienceNetwork } {
  return { google: createDemoGoogleAds(options), meta: createDemoMetaAds(options) };
}
