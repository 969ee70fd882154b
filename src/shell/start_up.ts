import { Ads } from "../ads/ads.ts";
import { appLocale, loadTranslatedMaps } from "../common/language/catalogue.ts";
import { Pref } from "../common/pref.ts";
import { lazyScript } from "../common/script_loading.ts";
import { within } from "../common/within.ts";
import { log } from "../platform/log.ts";
import { platform } from "../platform/platform.ts";
import { settings } from "../settings.ts";
import { startUpBoxes } from "./head_start_plan.ts";

/** Waits for `work` at most `ms`; past that, start-up goes on and says so. */
function bounded(work: Promise<unknown>, ms: number, what: string): Promise<void> {
  return within(work, ms, () => log(`${what} still running after ${ms} ms; start-up goes on`));
}

/** The translated maps; when they cannot be had, English serves every text. */
async function loadTranslations(): Promise<void> {
  try {
    await lazyScript("The translations", loadTranslatedMaps);
  } catch {
    log("Texts are shown in English");
  }
}

/** Start-up, strictly in this order; each step waits for the one before. `mount` draws the root. */
export async function startUp(mount: () => Promise<void> | void): Promise<void> {
  const { boxes, googleAds, metaAds, systemUi } = platform();
  // the steps below open these one after another; asked for together, they are read together
  for (const box of startUpBoxes) void boxes.open(box);
  await Pref.initializeStore();
  // the status is not looked at: an ad layer that did not come up fails each load on its own
  const google = googleAds.initialize().catch((error: unknown) => {
    log(`MobileAds.initialize failed: ${String(error)}`);
  });
  await bounded(google, settings.startupWaitMs, "MobileAds.initialize");
  await bounded(Ads.initialization(), settings.startupWaitMs, "Ads.initialization");
  // not waited for, and its answer is not used
  void metaAds.init({ testMode: false, advertiserTracking: false }).catch(() => false);
  await systemUi.styleBars({ navigationBar: "#FFFFFF", statusBarLight: true });
  await systemUi.lockPortrait();
  if (appLocale().languageCode !== "en") await loadTranslations();
  await mount();
}
