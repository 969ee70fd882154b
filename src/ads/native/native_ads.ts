/** Both native ad loaders in one chunk: start-up and the splash show no native ad. */
export { GetMediumNativeAd } from "./get_medium_native_ad.ts";
export { GetSmallNativeAd } from "./get_small_native_ad.ts";
