import { useEffect, useRef } from "preact/hooks";
import type { Locale } from "../../common/language/language.ts";
import { currentLocale } from "../../common/language/translate.ts";
import type { TemplateType } from "../../platform/ads/types.ts";
import { Ads } from "../ads.ts";
import { NativeAdController } from "./native_ad_controller.ts";

/**
 * A fresh native ad for every build of the calling screen: when it is shown anew, and when its
 * own state or inputs draw it again. The load runs in an effect keyed on the new controller, so
 * each build asks exactly once, after it has been committed.
 *
 * Nothing else draws a page: the navigator and the scaffold hand pages nothing that changes as
 * the stack, a drawer or a dialog moves, so a page uncovered by Back keeps its ad. The one change
 * of the world that still reaches every page is a new language (each text looks the locale up);
 * such a redraw is told apart here and keeps the ad too.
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
