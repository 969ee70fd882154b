import { useEffect } from "preact/hooks";
import { Ads } from "../../ads/ads.ts";
import { NativeAdController } from "../../ads/controller/native_ad_controller.ts";

/**
 * A fresh small native ad for every build of the calling screen. The load runs in an effect
 * keyed on the new controller, so each build asks exactly once, after it has been committed.
 */
export function useNativeAdPerBuild(): NativeAdController {
  const controller = new NativeAdController("small");
  useEffect(() => {
    Ads.loadNativeAd(controller);
  }, [controller]);
  return controller;
}
