import type { SplashScreenPlugin } from "@capacitor/splash-screen";
import type { LaunchScreen } from "../launch_screen.ts";

/** The native launch screen stays up (launchAutoHide off) until the root is mounted. */
export function nativeLaunchScreen(
  splash: Pick<SplashScreenPlugin, "hide">,
  page: LaunchScreen,
): LaunchScreen {
  return {
    async hide() {
      await page.hide();
      await splash.hide();
    },
  };
}
