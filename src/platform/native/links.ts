import type { AppPlugin } from "@capacitor/app";
import type { BrowserPlugin } from "@capacitor/browser";
import type { SharePlugin } from "@capacitor/share";
import type { SystemLinks } from "../links.ts";

/** Web pages in the system's in-app browser, the system share sheet, and leaving the app. */
export function nativeLinks(plugins: {
  browser: Pick<BrowserPlugin, "open">;
  share: Pick<SharePlugin, "share">;
  app: Pick<AppPlugin, "exitApp">;
}): SystemLinks {
  return {
    async openUrl(url) {
      try {
        await plugins.browser.open({ url });
        return true;
      } catch {
        return false;
      }
    },
    async share(text) {
      try {
        await plugins.share.share({ text });
        return "shared";
      } catch (error) {
        // the user closing the sheet is not a failure, as in the browser
        return /cancel/i.test(String((error as Error)?.message ?? error)) ? "shared" : "failed";
      }
    },
    async closeApp() {
      await plugins.app.exitApp();
      return true;
    },
  };
}
