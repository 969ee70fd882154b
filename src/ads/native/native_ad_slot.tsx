import { accent, assetImage } from "../../common/artwork.ts";
import { Ads } from "../ads.ts";
import { MyAd } from "../ads_data.ts";
import type { NativeAdController } from "./native_ad_controller.ts";
import { googleSlotHeight, tallestSlot } from "./slot_heights.ts";
import "./native_ad_slot.css";

export interface NativeAdSlotProps {
  controller: NativeAdController;
  /** A Google ad is drawn in a thin rounded frame with 5 px of space above and below. */
  framed: boolean;
  /** While nothing is loaded the placeholder picture stands in; otherwise the slot takes no space. */
  showPlaceholder: boolean;
  /**
   * Without a placeholder, still keep the room a filled slot takes (the taller network's), so
   * that the content around it stands still when an ad comes, and from page to page.
   */
  keepRoom?: boolean;
}

/** Where a screen's native ad belongs: a placeholder until the controller has an ad to show. */
export function NativeAdSlot(props: NativeAdSlotProps) {
  return (
    <div
      data-testid="native-ad-slot"
      style={
        props.keepRoom && !Ads.hideAds
          ? { minHeight: `${tallestSlot(props.controller.templateSize)}px` }
          : undefined
      }
    >
      {/* with ads off the controller is never filled, so it is not followed */}
      {Ads.hideAds ? <Placeholder {...props} /> : <AdRegion {...props} />}
    </div>
  );
}

// Its own component so that a change of the controller redraws this region alone.
function AdRegion({ controller, framed, showPlaceholder }: NativeAdSlotProps) {
  const isLoaded = controller.isLoaded.value;
  // read for the redraw only: an alternative may replace the ad after isLoaded was raised
  void controller.version.value;
  const { googleAd, facebookAd } = controller;
  if (!isLoaded || (!googleAd && !facebookAd)) {
    return <Placeholder controller={controller} showPlaceholder={showPlaceholder} />;
  }

  // every drawing of a loaded slot moves its size's network order on
  Ads.shuffleAds(isSmall(controller) ? MyAd.nativeS : MyAd.nativeM);
  return googleAd ? (
    <div
      class="native-ad-slot__google"
      data-testid="google-native-ad"
      style={{
        boxSizing: "border-box",
        height: `${googleSlotHeight(controller.templateSize)}px`,
        overflow: "hidden",
        ...(framed
          ? { padding: "5px 0", border: `0.5px solid ${accent}`, borderRadius: "10px" }
          : {}),
      }}
    >
      {googleAd.view()}
    </div>
  ) : (
    // the Meta view sizes itself: 1 px high until its network has loaded it
    facebookAd?.view()
  );
}

function Placeholder({
  controller,
  showPlaceholder,
}: Pick<NativeAdSlotProps, "controller" | "showPlaceholder">) {
  if (!showPlaceholder) return null;
  return (
    <img
      data-testid="ad-placeholder"
      src={assetImage("ad_holder_medium.webp")}
      alt=""
      style={{
        display: "block",
        width: "100%",
        height: `${controller.adSize}px`,
        objectFit: "cover",
      }}
    />
  );
}

const isSmall = (controller: NativeAdController) => controller.templateSize === "small";
