import { newDeviceId, usableDeviceId } from "./device.ts";
import type { Http, HttpReply } from "./http.ts";

/**
 * The page's head starts the slow first steps of start-up (opening the database, the
 * configuration request and a due install report) while the app's script is still on its way;
 * start-up then takes over what is already under way instead of starting it again. What the app
 * does with each answer, and in which order, stays its own.
 */

/** A form POST the head sent, and its reply as the app's HTTP client would give it. */
export interface EarlyPost {
  url: string;
  body: string;
  reply: Promise<HttpReply>;
}

export interface HeadStart {
  posts: EarlyPost[];
  /** The database's open request, which the box store adopts. */
  database?: IDBOpenDBRequest;
  /** A fresh device identifier the head reported with, when none was stored yet. */
  deviceId?: string;
}

/** Where a stored value lives: a box and its key. */
export interface BoxEntry {
  box: string;
  key: string;
}

/** Everything the head needs to know, written into the page at build time. */
export interface HeadStartPlan {
  /** The window property the head leaves its work under. */
  property: string;
  dbName: string;
  /** The boxes start-up opens, made with a new database so start-up needs no upgrade. */
  boxes: readonly string[];
  packageName: string;
  configUrl: string;
  installUrl: string;
  /** The install report is due unless this entry holds false. */
  installDue: BoxEntry;
  deviceId: BoxEntry;
}

export const headStartProperty = "zorvaloHeadStart";

/**
 * Runs inline in the page's head, so it is written self-contained: it is turned into the page's
 * script with `toString` and may use nothing from outside its own body. Every failure here is
 * left for the app to meet again on its own road.
 */
export function headStart(
  win: Window,
  plan: HeadStartPlan,
  ids: { usable: typeof usableDeviceId; make: typeof newDeviceId },
): void {
  const bridge = (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  // the native build keeps its boxes and its requests in the app's own plugins
  if (bridge?.isNativePlatform?.() === true) return;
  const early: HeadStart = { posts: [] };
  (win as unknown as Record<string, unknown>)[plan.property] = early;
  const post = (url: string, fields: Record<string, string>) => {
    const body = new URLSearchParams(fields).toString();
    const reply = win
      .fetch(url, {
        method: "POST",
        body,
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
      })
      .then(async (r) => ({ status: r.status, body: await r.text() }));
    // a failure is reported to whoever takes the reply over, not to the console
    reply.catch(() => {});
    early.posts.push({ url, body, reply });
  };
  post(plan.configUrl, { package_name: plan.packageName });

  const read = (db: IDBDatabase, { box, key }: BoxEntry) =>
    new Promise<unknown>((resolve) => {
      if (!db.objectStoreNames.contains(box)) return resolve(undefined);
      const get = db.transaction(box, "readonly").objectStore(box).get(key);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => resolve(undefined);
    });
  let reported = false;
  const report = (stored: unknown) => {
    reported = true;
    let deviceId = ids.usable(stored) ? stored : undefined;
    if (deviceId === undefined) {
      deviceId = ids.make(win.crypto);
      early.deviceId = deviceId;
    }
    post(plan.installUrl, { package_name: plan.packageName, device_id: deviceId });
  };
  const reportIfDue = async (db: IDBDatabase) => {
    if (reported || (await read(db, plan.installDue)) === false) return;
    report(await read(db, plan.deviceId));
  };
  try {
    const request = win.indexedDB.open(plan.dbName);
    early.database = request;
    request.addEventListener("upgradeneeded", (event) => {
      for (const box of plan.boxes) {
        try {
          request.result.createObjectStore(box);
        } catch {
          // a box the head cannot make is left to the app
        }
      }
      // a database made just now holds no flag and no identifier, so the report is due: it goes
      // out at once rather than after the new database has been written
      if (event.oldVersion === 0) report(undefined);
    });
    request.addEventListener("success", () => {
      reportIfDue(request.result).catch(() => {});
    });
  } catch {
    // no database here: the app finds out for itself and goes on in memory
  }
}

/** The inline script for the page's head, with the device id's helpers inlined beside it. */
export function headStartScript(plan: HeadStartPlan): string {
  const ids = `{usable:${usableDeviceId.toString()},make:${newDeviceId.toString()}}`;
  return `(${headStart.toString()})(window,${JSON.stringify(plan)},${ids});`;
}

/** What the head started, handed over once: a second call finds nothing. */
export function takeHeadStart(win: Window): HeadStart | undefined {
  const slots = win as unknown as Record<string, HeadStart | undefined>;
  const early = slots[headStartProperty];
  delete slots[headStartProperty];
  return early;
}

/**
 * The app's HTTP client, answering a POST the head already sent (same address, same body) with
 * that request's reply, once; every other POST goes out as usual.
 */
export function headStartHttp(http: Http, early: HeadStart | undefined): Http {
  const posts = early?.posts ?? [];
  return {
    post(url, body, headers) {
      const i = posts.findIndex((p) => p.url === url && p.body === body);
      if (i < 0) return http.post(url, body, headers);
      const [taken] = posts.splice(i, 1);
      return taken!.reply;
    },
  };
}
