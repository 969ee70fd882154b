/** Both native ad loaders in one chunk: start-up and the splash show no native ad. */
export { MediumNativeAd } from "./medium_native_ad.ts";
export { SmallNativeAd } from "./small_native_ad.ts";
