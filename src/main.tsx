import { render } from "preact";
import { Ads } from "./ads/ads.ts";
import { appLocale, MyApp } from "./app.tsx";
import { Pref } from "./helper/pref.ts";
import { log, logLines } from "./platform/log.ts";
import { installPlatform, platform } from "./platform/platform.ts";
import { startPlatform } from "./platform/start_platform.ts";
import { settings } from "./settings.ts";
import { LocalString } from "./utils/language/local_string.ts";
import "./styles.css";

/** Resolves when `work` ends or `ms` have passed; the work itself goes on either way. */
function bounded(work: Promise<unknown>, ms: number, what: string): Promise<void> {
  return new Promise((resolve) => {
    const timer = platform().clock.after(ms, () => {
      log(`${what} still running after ${ms} ms; starting with the configuration in force`);
      resolve();
    });
    void work.finally(() => {
      timer.cancel();
      resolve();
    });
  });
}

/** Start-up, strictly in this order; each step waits for the one before. */
export async function main(root: HTMLElement): Promise<void> {
  // the debug log is readable from the console and by the end-to-end tests
  Object.assign(window, { zorvaloLog: () => [...logLines()] });
  installPlatform(await startPlatform(window));
  // a version installed during the last start restarts the app on itself before anything runs
  if (await platform().updates.takeOver()) return;
  await Pref.initializeStore();
  await bounded(Ads.initialization(), settings.startupWaitMs, "Ads.initialization");
  const ui = platform().systemUi;
  await ui.styleBars({ navigationBar: "#FFFFFF", statusBarLight: true });
  await ui.lockPortrait();
  if (appLocale().languageCode !== "en") await LocalString.loadTranslations();
  render(<MyApp />, root);
  await platform().launchScreen.hide();
}

void main(document.getElementById("app")!);
