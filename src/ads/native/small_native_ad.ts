import { MyAd } from "../ads_data.ts";
import { AdsState } from "../ads_state.ts";
import { nativeAdLoader } from "./native_ad_loader.ts";
import { metaViewHeight } from "./slot_heights.ts";

/** Small native ads: the slot loads and the pre-cache. Google ads share the medium template style. */
export class SmallNativeAd extends nativeAdLoader({
  label: "Small",
  slot: MyAd.nativeS,
  // the small Meta view is a native banner, so its placement lives in the banner tags
  metaTags: () => AdsState.adData.bannerAd,
  metaView: { adType: "nativeBannerAd", bannerAdSize: 100, height: metaViewHeight.small },
  preCacheTemplate: "small",
}) {}
