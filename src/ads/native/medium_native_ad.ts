import type { NativeTemplateStyle, TemplateType } from "../../platform/ads/types.ts";
import { MyAd } from "../ads_data.ts";
import { AdsState } from "../ads_state.ts";
import { nativeAdLoader, templateStyle } from "./native_ad_loader.ts";
import { metaViewHeight } from "./slot_heights.ts";

/** Medium native ads: the slot loads and the pre-cache. */
export class MediumNativeAd extends nativeAdLoader({
  label: "Medium",
  slot: MyAd.nativeM,
  metaTags: () => AdsState.adData.nativeAd,
  metaView: { adType: "nativeAd", bannerAdSize: 50, height: metaViewHeight.medium },
  preCacheTemplate: "medium",
}) {
  /** The Google native template's look, coloured from the configuration; shared by both sizes. */
  static _templateStyle(templateSize: TemplateType): NativeTemplateStyle {
    return templateStyle(templateSize);
  }
}
