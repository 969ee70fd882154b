import { useEffect } from "preact/hooks";
import type { TemplateType } from "../../platform/ads/types.ts";
import { Ads } from "../ads.ts";
import { NativeAdController } from "./native_ad_controller.ts";

/**
 * A fresh native ad for every build of the calling screen. The load runs in an effect keyed on
 * the new controller, so each build asks exactly once, after it has been committed.
 */
export function useNativeAdPerBuild(templateSize: TemplateType = "small"): NativeAdController {
  const controller = new NativeAdController(templateSize);
  useEffect(() => {
    Ads.loadNativeAd(controller);
  }, [controller]);
  return controller;
}
