import { Ads } from "../../ads.ts";
import { MyAd } from "../../model/ads_data.ts";
import { nativeAdLoader } from "./get_medium_native_ad.ts";

/** Small native ads: the slot loads and the pre-cache. Google ads share the medium template style. */
export class GetSmallNativeAd extends nativeAdLoader({
  label: "Small",
  slot: MyAd.nativeS,
  list: () => Ads.nativeListS,
  metaTags: () => Ads.adData.bannerAd,
  metaView: { adType: "nativeBannerAd", bannerAdSize: 100, height: 100 },
  preCacheTemplate: "small",
}) {}
