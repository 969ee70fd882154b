import { settings } from "../settings.ts";
import { Lazy } from "../toolkit/lazy.ts";
import { lazyDemoAds } from "./ads/lazy_ads.ts";
import { dropServiceWorkers, serviceWorkerUpdates } from "./app_updates.ts";
import { openBrowserBoxStore } from "./boxes.ts";
import {
  browserCallAlerts,
  browserRinger,
  canvasPictureScaler,
  ringtoneUrl,
} from "./call_alerts.ts";
import { browserClock } from "./clock.ts";
import { newDeviceId, storedDeviceId } from "./device.ts";
import { withEscapeKey } from "./escape_key.ts";
import { headStartHttp, takeHeadStart } from "./head_start.ts";
import { fetchHttp } from "./http.ts";
import { browserImages } from "./images.ts";
import { pageLaunchScreen } from "./launch_screen.ts";
import { browserConnectivity, browserLifecycle } from "./lifecycle.ts";
import { browserLinks } from "./links.ts";
import { lazyCameras, lazyMediaPlayers } from "./media/lazy_media.ts";
import type { StreamResolver } from "./media/types.ts";
import type { Platform } from "./platform.ts";
import { browserPush, type NotificationScope } from "./push_browser.ts";
import { pageRestart } from "./restart.ts";
import { historyBack } from "./system_back.ts";
import { browserSystemUi } from "./system_ui.ts";

/**
 * The resolver and its library load with the first call screen, never at start-up. `proxyBase`
 * is where the player requests go: the local server's forwarder in a browser.
 */
export function lazyStreamResolver(options: {
  fetch: typeof fetch;
  proxyBase: string;
}): StreamResolver {
  // one resolver, which keeps the session it prepares for the next call; a failed load is retried
  const resolver = new Lazy(() =>
    import("./media/stream_resolver.ts").then(({ youtubeStreamResolver }) =>
      youtubeStreamResolver({ clients: settings.innertubeClients, ...options }),
    ),
  );
  return {
    // a failed fetch here is no fault: the call's own lookup loads again and reports it
    prepare: () =>
      void resolver.load().then(
        (r) => r.prepare(),
        () => {},
      ),
    client() {
      const client = resolver.load().then((r) => r.client());
      return {
        getManifest: async (videoId, needs) => (await client).getManifest(videoId, needs),
        close: () => void client.then((c) => c.close()),
      };
    },
  };
}

/** The browser's implementations of every facility. */
export async function browserPlatform(win: Window): Promise<Platform> {
  // first of all, so that Back while the store opens is absorbed
  const back = withEscapeKey(historyBack(win), win.document);
  // what the page's head already set going: the database's opening and the first requests
  const early = takeHeadStart(win);
  const boxes = await openBrowserBoxStore(() => win.indexedDB, { opening: early?.database });
  // the fill of each test-ad request can be forced from the address, e.g. ?adfill=adx:fail
  const ads = lazyDemoAds({ clock: browserClock, search: win.location.search });
  // missing outside secure contexts
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (import.meta.env.DEV) void dropServiceWorkers(workers);
  return {
    boxes,
    http: headStartHttp(fetchHttp(win.fetch.bind(win)), early),
    connectivity: browserConnectivity(win),
    lifecycle: browserLifecycle(win.document),
    back,
    // a first install report from the head already carries the identifier it made up
    deviceId: storedDeviceId(boxes, () => early?.deviceId ?? newDeviceId(win.crypto)),
    links: browserLinks(win),
    systemUi: browserSystemUi(win.document),
    clock: browserClock,
    googleAds: ads.google,
    metaAds: ads.meta,
    adOverlays: ads.overlays,
    push: browserPush(win as NotificationScope),
    images: browserImages(win.document),
    // the stream resolver lands with the call screens
    cameras: lazyCameras(() =>
      import("./media/cameras.tsx").then(({ browserCameras }) =>
        browserCameras(win.navigator.mediaDevices),
      ),
    ),
    media: lazyMediaPlayers(() =>
      import("./media/players.tsx").then(({ browserMediaPlayers }) =>
        browserMediaPlayers(win.document),
      ),
    ),
    streams: lazyStreamResolver({
      fetch: win.fetch.bind(win),
      proxyBase: settings.youtubeProxyBase,
    }),
    launchScreen: pageLaunchScreen(win.document),
    restart: pageRestart(win),
    deviceLanguages: () => win.navigator.languages,
    updates: serviceWorkerUpdates({
      container: import.meta.env.DEV ? undefined : workers,
      scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
      reload: () => win.location.reload(),
      clock: browserClock,
    }),
    callAlerts: browserCallAlerts(win),
    ringer: browserRinger(win, ringtoneUrl),
    pictures: canvasPictureScaler(win.document),
  };
}
