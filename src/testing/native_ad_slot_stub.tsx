import type { CustomAdProps } from "../ads/widget/custom_ad.tsx";

/** What each drawn slot was given, in drawing order; `setUpScreenTest` empties it. */
export const adSlots: CustomAdProps[] = [];

/**
 * The ad slot for screen tests, which only look at the controller and options a screen
 * gives it (the slot itself has its own tests). A test file puts it in place with
 * `vi.mock("…/ads/widget/custom_ad.tsx", () => import("…/testing/custom_ad_stub.tsx"))`.
 */
export function CustomAd(props: CustomAdProps) {
  adSlots.push(props);
  return <div data-testid="custom-ad" />;
}
