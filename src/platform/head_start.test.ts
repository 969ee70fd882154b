// @vitest-environment node
import { webcrypto } from "node:crypto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { headStartPlan } from "../shell/head_start_plan.ts";
import { type BoxValue, IndexedDbBoxStore } from "./boxes.ts";
import {
  type HeadStart,
  headStartHttp,
  headStartProperty,
  headStartScript,
  takeHeadStart,
} from "./head_start.ts";
import type { Http } from "./http.ts";

const plan = headStartPlan("https://ads.example");
/**
 * The addresses are written out and not read from the plan, so a change to the plan's addresses
 * fails the tests.
 */
const configUrl = "https://ads.example/api/app_ads/get-app-ads/v2/";
const installUrl = "https://ads.example/api/app_ads/get-app-download/";

interface Sent {
  url: string;
  body: string;
}

/** A window as the page's head sees it, with the database given and every POST recorded. */
function pageWindow(indexedDB: () => IDBFactory, extra: Record<string, unknown> = {}) {
  const sent: Sent[] = [];
  const win = {
    URLSearchParams,
    crypto: { randomUUID: () => "fresh-id" },
    // A getter, so that a test can make the mere reading of `window.indexedDB` throw, as a browser
    // may when storage is barred.
    get indexedDB() {
      return indexedDB();
    },
    fetch: vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: String(init.body) });
      return new Response(`reply to ${url}`, { status: 200 });
    }),
    ...extra,
  };
  return { win: win as unknown as Window, sent };
}

/**
 * Runs the head's script as the page does: on its own, with nothing of this module in scope, and
 * waits until it has done all it will. The install report waits for the database's reads, which
 * the in-memory database answers within a few turns of the event loop however busy the machine
 * is, so the turns are counted rather than the milliseconds.
 */
async function runHead(win: Window): Promise<void> {
  // A function made this way sees only globals and its `window` parameter, so a helper the script
  // failed to inline would end in a ReferenceError.
  new Function("window", headStartScript(plan))(win);
  await vi.waitFor(() => expect(win.fetch).toHaveBeenCalled());
  // Reads the property without taking it, so the test can still call `takeHeadStart` afterwards.
  const database = (win as unknown as Record<string, HeadStart>)[headStartProperty]?.database;
  if (database) await vi.waitFor(() => expect(database.readyState).toBe("done"));
  for (let turn = 0; turn < 50; turn++) await new Promise((done) => setImmediate(done));
}

/**
 * Fills the database through the app's own store, so the head meets the layout the app writes.
 * Each entry is box, key and value.
 */
async function storedBefore(factory: IDBFactory, entries: [string, string, BoxValue][]) {
  const store = await IndexedDbBoxStore.create(factory);
  for (const [box, key, value] of entries) await (await store.open(box)).put(key, value);
}

const config: Sent = { url: configUrl, body: "package_name=com.zorvalo.app" };
const install = (id: string): Sent => ({
  url: installUrl,
  body: `package_name=com.zorvalo.app&device_id=${id}`,
});

describe("the page's head", () => {
  // The columns are the title, the entries stored beforehand, the POSTs expected in order, and the
  // identifier handed on. The last is set only where the head made a new one; it is undefined when
  // a stored one was used or no report was due.
  it.each<[string, [string, string, BoxValue][], Sent[], string | undefined]>([
    [
      "a first start reports with an identifier it hands on",
      [],
      [config, install("fresh-id")],
      "fresh-id",
    ],
    [
      "a start after a report asks for the configuration only",
      [["adData", "firstRun", false]],
      [config],
      undefined,
    ],
    [
      "a report still due goes out with the stored identifier",
      [
        ["adData", "firstRun", true],
        ["device", "id", "kept-id"],
      ],
      [config, install("kept-id")],
      undefined,
    ],
    [
      "a stored identifier the server would refuse is replaced",
      [
        ["adData", "firstRun", true],
        ["device", "id", `kept\n${"d".repeat(300)}`],
      ],
      [config, install("fresh-id")],
      "fresh-id",
    ],
  ])("%s", async (_, stored, expected, handedOn) => {
    const factory = new IDBFactory();
    await storedBefore(factory, stored);
    const { win, sent } = pageWindow(() => factory);
    await runHead(win);
    expect(sent).toEqual(expected);
    const early = takeHeadStart(win)!;
    expect(early.deviceId).toBe(handedOn);
    // The head must record each POST it sent, in the same order, because the app later finds a
    // reply by its address and body.
    expect(early.posts.map(({ url, body }) => ({ url, body }))).toEqual(expected);
    expect(early.database?.readyState).toBe("done");
    // Taking the head start also removes it, so a second caller cannot use the same replies again.
    expect(takeHeadStart(win)).toBeUndefined();
  });

  it("on a page served over plain HTTP, without randomUUID, it reports with a v4 UUID", async () => {
    // Passed as an extra, this replaces the window's default `crypto`, so the script finds no
    // `randomUUID` and must build the id from random bytes.
    const crypto = { getRandomValues: webcrypto.getRandomValues.bind(webcrypto) };
    const { win, sent } = pageWindow(() => new IDBFactory(), { crypto });
    await runHead(win);
    // The configuration request goes first, so the install report is the second POST.
    const id = new URLSearchParams(sent[1]?.body).get("device_id");
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(takeHeadStart(win)?.deviceId).toBe(id);
  });

  it("a new database starts with the boxes start-up opens", async () => {
    const factory = new IDBFactory();
    const { win } = pageWindow(() => factory);
    await runHead(win);
    const db = takeHeadStart(win)!.database!.result;
    // Both lists are sorted because `objectStoreNames` comes in name order, while the plan may
    // list its boxes in another.
    expect([...db.objectStoreNames].sort()).toEqual([...plan.boxes].sort());
    expect(db.version).toBe(1);
  });

  it("a first start sends its report before the new database has been written", async () => {
    const { win } = pageWindow(() => new IDBFactory());
    let written = false;
    const writtenWhenSent: boolean[] = [];
    const send = win.fetch;
    // Wraps the recording fetch before the script runs, and notes for the install report whether
    // the database had been written at the moment of sending.
    win.fetch = vi.fn((url: string, init: RequestInit) => {
      if (url === installUrl) writtenWhenSent.push(written);
      return send(url, init);
    }) as typeof win.fetch;
    // Run directly, not through `runHead`, which returns only after the database is done. The
    // listener below must be attached in the same turn as the script, before the success event can
    // fire.
    new Function("window", headStartScript(plan))(win);
    const early = (win as unknown as Record<string, HeadStart>)[headStartProperty]!;
    early.database!.addEventListener("success", () => {
      written = true;
    });
    await vi.waitFor(() => expect(written).toBe(true));
    // One entry, `false`, means that exactly one report went out and that it did not wait for the
    // success event.
    expect(writtenWhenSent).toEqual([false]);
  });

  it("without a database it still sends the configuration request", async () => {
    const { win, sent } = pageWindow(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    await runHead(win);
    // With no `firstRun` flag to read, only the configuration request is expected and no install
    // report.
    expect(sent).toEqual([config]);
    expect(takeHeadStart(win)?.database).toBeUndefined();
  });

  it("in the Android app it leaves everything to the app", () => {
    const { win } = pageWindow(() => new IDBFactory(), {
      Capacitor: { isNativePlatform: () => true },
    });
    // Run directly because `runHead` waits for a fetch, which must not happen here.
    new Function("window", headStartScript(plan))(win);
    expect(win.fetch).not.toHaveBeenCalled();
    expect(headStartProperty in win).toBe(false);
  });
});

describe("the app's HTTP client over what the head sent", () => {
  // Records what really goes out and answers with a fixed body, so a test can tell a network reply
  // from the head's.
  const network = (): Http & { sent: Sent[] } => {
    const sent: Sent[] = [];
    return {
      sent,
      post: async (url, body) => {
        sent.push({ url, body });
        return { status: 200, body: "from the network" };
      },
    };
  };
  const early = (reply: Promise<{ status: number; body: string }>): HeadStart => ({
    posts: [{ ...config, reply }],
  });

  // A reply is matched by address and body together and is used up by the first match. The first
  // call gets `early`; the second has the same address but another body and goes out; the third
  // repeats the first and now goes out too, which leaves two requests in `sent`.
  it("answers the same request once with the head's reply; anything else goes out", async () => {
    const net = network();
    const http = headStartHttp(net, early(Promise.resolve({ status: 200, body: "early" })));
    const headers = { "Content-Type": "application/x-www-form-urlencoded" };
    expect((await http.post(config.url, config.body, headers)).body).toBe("early");
    expect((await http.post(config.url, "package_name=other", headers)).body).toBe(
      "from the network",
    );
    expect((await http.post(config.url, config.body, headers)).body).toBe("from the network");
    expect(net.sent).toEqual([
      { url: config.url, body: "package_name=other" },
      { url: config.url, body: config.body },
    ]);
  });

  it("a head request that failed fails the call that takes it over", async () => {
    const failed = Promise.reject(new TypeError("Failed to fetch"));
    // Keeps the rejection from being reported as unhandled before the client takes it over.
    // `catch` returns a new promise, so `failed` itself still rejects.
    failed.catch(() => {});
    const http = headStartHttp(network(), early(failed));
    // The failure reaches the caller as it is; the client does not quietly send the request again
    // over the network.
    await expect(http.post(config.url, config.body, {})).rejects.toThrow("Failed to fetch");
  });
});
