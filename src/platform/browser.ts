import { fillPolicyFromQuery } from "./ads/fill_policy.ts";
import { createTestAds } from "./ads/test_ads.ts";
import { openBrowserBoxStore } from "./boxes.ts";
import { browserClock } from "./clock.ts";
import { storedDeviceId } from "./device.ts";
import { fetchHttp } from "./http.ts";
import { browserConnectivity, browserLifecycle } from "./lifecycle.ts";
import { browserLinks } from "./links.ts";
import { type Platform, unavailable } from "./platform.ts";
import { browserPush, type NotificationScope } from "./push_browser.ts";
import { historyBack } from "./system_back.ts";
import { browserSystemUi } from "./system_ui.ts";

/** The browser's implementations of every facility. */
export async function browserPlatform(win: Window): Promise<Platform> {
  const boxes = await openBrowserBoxStore(win.indexedDB);
  // the fill of each test-ad request can be forced from the address, e.g. ?adfill=adx:fail
  const ads = createTestAds({
    clock: browserClock,
    policy: fillPolicyFromQuery(win.location.search),
  });
  return {
    boxes,
    http: fetchHttp(win.fetch.bind(win)),
    connectivity: browserConnectivity(win),
    lifecycle: browserLifecycle(win.document),
    back: historyBack(win),
    deviceId: storedDeviceId(boxes, () => win.crypto.randomUUID()),
    links: browserLinks(win),
    systemUi: browserSystemUi(win.document),
    clock: browserClock,
    googleAds: ads.google,
    metaAds: ads.meta,
    adOverlays: ads.overlays,
    push: browserPush(win as NotificationScope),
    // the media facilities land with the call screens
    cameras: unavailable("cameras"),
    media: unavailable("media"),
    streams: unavailable("streams"),
  };
}
