import type { ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import { type StatusBarPlugin, Style } from "@capacitor/status-bar";
import type { SystemUi } from "../system_ui.ts";

/**
 * The status bar through its plugin and the portrait lock through the orientation plugin. The
 * navigation bar is white through the app's Android theme, as no core plugin sets its colour.
 */
export function nativeSystemUi(plugins: {
  statusBar: Pick<StatusBarPlugin, "setStyle" | "hide" | "show">;
  orientation: Pick<ScreenOrientationPlugin, "lock">;
}): SystemUi {
  const { statusBar, orientation } = plugins;
  return {
    async styleBars({ statusBarLight }) {
      // a light bar carries dark icons
      await statusBar.setStyle({ style: statusBarLight ? Style.Light : Style.Dark });
    },
    async lockPortrait() {
      // best effort, as in a browser: the portrait column stands either way
      await orientation.lock({ orientation: "portrait" }).catch(() => {});
    },
    async setImmersive(on) {
      await (on ? statusBar.hide() : statusBar.show()).catch(() => {});
    },
  };
}
