import { useEffect, useState } from "preact/hooks";
import { Nav } from "./ads/helper/nav.ts";
import { Pref } from "./helper/pref.ts";
import type { Locale } from "./models/language.ts";
import { AdOverlayHost, closeTopOverlay } from "./platform/ads/ad_overlays.tsx";
import { platform } from "./platform/platform.ts";
import { SplashScreen } from "./splash_screen.tsx";
import { NavigatorState } from "./toolkit/navigator.ts";
import { NavigatorView } from "./toolkit/navigator_view.tsx";
import { PhoneFrame } from "./toolkit/phone_frame.tsx";
import { SnackBarHost } from "./toolkit/snack_bar.tsx";
import { enUS, installTranslations, localeForFlag } from "./toolkit/translations.ts";
import { LocalString } from "./utils/language/local_string.ts";
import { Strings } from "./utils/strings.ts";

/** The locale of the stored language; an unknown flag falls back to English. */
export function appLocale(): Locale {
  return localeForFlag(Pref.langFlag, Strings.languageList);
}

/** The application root: the navigator on `Nav.navKey`, the catalogue, the splash first. */
export function MyApp() {
  const [nav] = useState(() => {
    installTranslations(LocalString.keys, appLocale(), enUS);
    const state = new NavigatorState();
    Nav.navKey.current = state;
    state.push(<SplashScreen />, { transitionMs: 0 });
    return state;
  });
  const overlays = platform().adOverlays;
  useEffect(() => {
    // an ad on the screen takes the back press first, as a real ad activity does
    const sub = platform().back.onBack(() => closeTopOverlay() || nav.handleSystemBack());
    return () => sub.remove();
  }, [nav]);
  return (
    <PhoneFrame>
      <NavigatorView nav={nav} inert={!!overlays && overlays.open.value.length > 0} />
      <SnackBarHost />
      {overlays && <AdOverlayHost overlays={overlays} />}
    </PhoneFrame>
  );
}
