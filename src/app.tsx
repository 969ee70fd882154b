import { useEffect, useState } from "preact/hooks";
import { Nav } from "./ads/helper/nav.ts";
import { Pref } from "./helper/pref.ts";
import { platform } from "./platform/platform.ts";
import { SplashScreen } from "./splash_screen.tsx";
import { NavigatorState } from "./toolkit/navigator.ts";
import { NavigatorView } from "./toolkit/navigator_view.tsx";
import { PhoneFrame } from "./toolkit/phone_frame.tsx";
import { SnackBarHost } from "./toolkit/snack_bar.tsx";
import { installTranslations, localeForFlag } from "./toolkit/translations.ts";
import { LocalString } from "./utils/language/local_string.ts";
import { Strings } from "./utils/strings.ts";

const enUS = { languageCode: "en", countryCode: "US" };

/** The application root: the navigator on `Nav.navKey`, the catalogue, the splash first. */
export function MyApp() {
  const [nav] = useState(() => {
    installTranslations(LocalString.keys, localeForFlag(Pref.langFlag, Strings.languageList), enUS);
    const state = new NavigatorState();
    Nav.navKey.current = state;
    state.push(<SplashScreen />, { transitionMs: 0 });
    return state;
  });
  useEffect(() => {
    const sub = platform().back.onBack(() => nav.handleSystemBack());
    return () => sub.remove();
  }, [nav]);
  return (
    <PhoneFrame>
      <NavigatorView nav={nav} />
      <SnackBarHost />
    </PhoneFrame>
  );
}
