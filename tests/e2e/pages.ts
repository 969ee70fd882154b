import type { Page } from "playwright-core";
import { debugLog } from "./harness.ts";

/** Small page helpers shared by the scenarios: role and test-id locators only. */
export const heading = (page: Page, name: string) =>
  page.getByRole("heading", { name, exact: true });

/** The system back button: the browser's Back, as a phone user presses it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** Waits until no layer of the navigator has a transition still to play. */
export const stackAtRest = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll(".navigator > .route")].every((layer) =>
      layer.getAnimations().every((a) => a.playState === "finished"),
    ),
  );

export const adOverlay = (page: Page) => page.getByTestId("ad-overlay");

export async function closeAd(page: Page): Promise<void> {
  await adOverlay(page).last().getByRole("button", { name: "Close ad" }).click();
}

/** Waits until the debug log holds a line matching `pattern`. */
export async function waitForLog(page: Page, pattern: RegExp): Promise<void> {
  await page.waitForFunction(
    ([source, flags]) =>
      (window as unknown as { zorvaloLog: () => string[] })
        .zorvaloLog()
        .some((line) => new RegExp(source, flags).test(line)),
    [pattern.source, pattern.flags] as const,
  );
}

export async function logLinesMatching(page: Page, pattern: RegExp): Promise<string[]> {
  return (await debugLog(page)).filter((line) => pattern.test(line));
}

/**
 * How many small and medium native ads the app has asked for so far, by its debug log. Each ask
 * logs the slot's network list, then the direct load's line or (filled from the pre-cache) the
 * next pre-cache's line, both of which name the size (other layers' lines may come between).
 */
export async function nativeAdLoads(page: Page): Promise<{ small: number; medium: number }> {
  const loads = { small: 0, medium: 0 };
  let asking = false;
  for (const line of await debugLog(page)) {
    if (/^\[PlatformType\./.test(line)) asking = true;
    const size = asking && /^(?:Precaching )?(Small|Medium) Native: /.exec(line)?.[1];
    if (!size) continue;
    asking = false;
    if (size === "Small") loads.small++;
    else loads.medium++;
  }
  return loads;
}

/** The onboarding arrow of the page on top. */
export const nextArrow = (page: Page) =>
  page.locator(".route.active").getByRole("button", { name: "Next" });

/** Writes one entry of the app's "data" box straight into its database, as a past run left it. */
export function putInDataBox(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([key, value]) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open("zorvalo");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("data", "readwrite");
          tx.objectStore("data").put(value, key as string);
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
        };
      }),
    [key, value] as const,
  );
}

/** A value the app stored in one of its boxes, read straight from the database. */
export function readFromBox(page: Page, box: string, key: string): Promise<unknown> {
  return page.evaluate(
    ([box, key]) =>
      new Promise((done, fail) => {
        const open = indexedDB.open("zorvalo");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction(box, "readonly").objectStore(box).get(key);
          get.onsuccess = () => {
            open.result.close();
            done(get.result);
          };
        };
      }),
    [box, key] as const,
  );
}

/** Restarts the app as after a finished first run: the splash then leads to the main page. */
export async function restartPastFirstRun(page: Page): Promise<void> {
  await putInDataBox(page, "skip_intro", true);
  await page.reload();
}

/** The main page's app-bar button that opens the drawer; only the main page has it. */
export const menuButton = (page: Page) =>
  page.getByRole("button", { name: "Open navigation menu" });

/** The main page's side drawer, found only while it is open on the page on top. */
export const drawer = (page: Page) => page.getByRole("navigation", { name: "Navigation menu" });

export const snackBar = (page: Page) => page.getByRole("status");

/** The app's dialogs (exit, attention, progress) on top; a test ad is a dialog of its own. */
export const appDialog = (page: Page) => page.locator(".route.active").getByRole("dialog");

/** The chat screen's message field; only the chat has it. */
export const chatInput = (page: Page) => page.getByPlaceholder("Start typing here.....");

export const chatSendButton = (page: Page) => page.getByRole("button", { name: "Send" });

/**
 * From the main page into a chat: the "Chat" tile, the start card, then the profile's "Chat"
 * button. Each is a gated tap; with `adEachTap` (ads on and every tap due) each one is expected
 * to bring an interstitial, which is closed before going on.
 */
export async function openChat(page: Page, { adEachTap = false } = {}): Promise<void> {
  const top = page.locator(".route.active");
  const tap = async (target: ReturnType<Page["locator"]>) => {
    await target.click();
    if (adEachTap) {
      await adOverlay(page).waitFor();
      await closeAd(page);
    }
  };
  await tap(top.getByRole("button", { name: "Chat", exact: true }));
  await tap(top.getByRole("button", { name: /^Start/ }));
  await top.getByText("Finding A Friend For You").waitFor();
  await tap(top.getByRole("button", { name: "Chat", exact: true }));
  await chatInput(page).waitFor();
}

/** From the main page to a call road's profile card: its tile, the start card, then "Confirm". */
export async function openCallProfile(
  page: Page,
  tile: "Video Call" | "Audio Call",
): Promise<void> {
  const top = page.locator(".route.active");
  await top.getByRole("button", { name: tile, exact: true }).click();
  await top.getByRole("button", { name: /^Start/ }).click();
  await appDialog(page).getByRole("button", { name: "Confirm" }).click();
  await top.getByTestId("profile-card").waitFor();
}

/** The element of the remote side of a video call. */
export const remoteVideoSelector = '[data-testid="remote-video"] video';

/** What `recordCallMedia` keeps in the page. */
export interface CallMediaRecord {
  /** Every track `getUserMedia` handed out. */
  tracks: MediaStreamTrack[];
  /** Each `playing` event of any media element, camera previews included. */
  playing: { kind: string; src: string; camera: boolean; at: number }[];
  /** Every media element made, held weakly so the record keeps none of them alive. */
  elements: WeakRef<HTMLMediaElement>[];
}

/**
 * Before the app's scripts run: keeps the tracks of every `getUserMedia` stream and notes
 * every media element made and each time one starts playing. Also gives scripts sent from
 * Node the name helper their transpiled inner functions call.
 */
export async function recordCallMedia(page: Page): Promise<void> {
  await page.addInitScript({ content: "globalThis.__name = globalThis.__name || ((f) => f);" });
  await page.addInitScript(() => {
    const record: CallMediaRecord = { tracks: [], playing: [], elements: [] };
    Object.assign(window, { __callMedia: record });
    const devices = navigator.mediaDevices;
    if (devices) {
      const open = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        record.tracks.push(...stream.getTracks());
        return stream;
      };
    }
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, ...args: [string, unknown?]) {
      const element = create.apply(this, args as [string]);
      if (element instanceof HTMLMediaElement) {
        record.elements.push(new WeakRef(element));
        element.addEventListener("playing", () =>
          record.playing.push({
            kind: element.localName,
            src: element.currentSrc,
            camera: element.srcObject !== null,
            at: performance.now(),
          }),
        );
      }
      return element;
    } as typeof create;
  });
}

/** The ready states of every camera and microphone track the page has opened. */
export function cameraTrackStates(page: Page): Promise<MediaStreamTrackState[]> {
  return page.evaluate(() =>
    (window as unknown as { __callMedia: CallMediaRecord }).__callMedia.tracks.map(
      (t) => t.readyState,
    ),
  );
}

/** The `playing` events noted so far, camera previews left out. */
export function remotePlaying(page: Page): Promise<CallMediaRecord["playing"]> {
  return page.evaluate(() =>
    (window as unknown as { __callMedia: CallMediaRecord }).__callMedia.playing.filter(
      (p) => !p.camera,
    ),
  );
}

/** Waits until the media element at `selector` plays and has moved on by `seconds`. */
export async function mediaAdvances(page: Page, selector: string, seconds = 0.2): Promise<void> {
  await page.locator(selector).waitFor({ state: "attached" });
  const from = await page
    .locator(selector)
    .evaluate((element: HTMLMediaElement) => element.currentTime);
  await page.waitForFunction(
    ([selector, from, seconds]) => {
      const element = document.querySelector<HTMLMediaElement>(selector);
      return !!element && !element.paused && element.currentTime >= from + seconds;
    },
    [selector, from, seconds] as const,
  );
}
