import { useEffect, useRef } from "preact/hooks";
import type { Locale } from "../../common/language/language.ts";
import { currentLocale } from "../../common/language/translate.ts";
import type { TemplateType } from "../../platform/ads/types.ts";
import { Ads } from "../ads.ts";
import { NativeAdController } from "./native_ad_controller.ts";

/**
 * A fresh native ad for every build of the calling screen. The load runs in an effect keyed on
 * the new controller, so each build asks exactly once, after it has been committed. A redraw in
 * a newly chosen language is not a new build: the screen keeps the ad it has.
 */
export function useNativeAdPerBuild(templateSize: TemplateType = "small"): NativeAdController {
  const locale = currentLocale();
  const last = useRef<{ controller: NativeAdController; locale: Locale } | undefined>(undefined);
  const relocalised = last.current !== undefined && last.current.locale !== locale;
  const controller = relocalised ? last.current!.controller : new NativeAdController(templateSize);
  last.current = { controller, locale };
  useEffect(() => {
    Ads.loadNativeAd(controller);
  }, [controller]);
  return controller;
}
