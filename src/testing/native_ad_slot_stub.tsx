import type { NativeAdSlotProps } from "../ads/native/native_ad_slot.tsx";

/** What each drawn slot was given, in drawing order; `setUpScreenTest` empties it. */
export const adSlots: NativeAdSlotProps[] = [];

/**
 * The ad slot for screen tests, which only look at the controller and options a screen
 * gives it (the slot itself has its own tests). A test file puts it in place with
 * `vi.mock("…/ads/native/native_ad_slot.tsx", () => import("…/testing/native_ad_slot_stub.tsx"))`.
 */
export function NativeAdSlot(props: NativeAdSlotProps) {
  adSlots.push(props);
  return <div data-testid="native-ad-slot" />;
}
