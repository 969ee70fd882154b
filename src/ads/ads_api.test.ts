// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AdPref } from "../common/ad_pref.ts";
import { MemoryBoxStore } from "../platform/boxes.ts";
import { fetchHttp, type Http } from "../platform/http.ts";
import { clearLog, logLines, logToConsole } from "../platform/log.ts";
import { installPlatform, platform } from "../platform/platform.ts";
import { FakeClock } from "../platform/testing/fake_clock.ts";
import { FakeConnectivity, FakeLifecycle } from "../platform/testing/fake_lifecycle.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import type { Subscription } from "../toolkit/events.ts";
import { Ads } from "./ads.ts";
import { AdsApi } from "./ads_api.ts";
import { AdsData, AdsPanel, type JsonObject } from "./ads_data.ts";
import { AppOpenGate } from "./app_open_gate.ts";

/**
 * Served as chat_gpt_token in the document below; the log tests search for this exact text to show
 * that it is masked.
 */
const token = "sk-test-0123456789abcdefghijklmnopqrstuvwxyzABCDEFGH";
/**
 * The reply served unless a test sets another. The two names in monetize_platform come out as the
 * slot order admob, adx that the first test reads from Ads.interList.
 */
const document = {
  show_ads: true,
  monetize_platform: "Admob,Adx",
  extra_data_field: {
    chat_gpt_token: token,
    call_data: { girls: ["aaaaaaaaaaa"], boys: ["bbbbbbbbbbb"] },
  },
};

interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}
interface Reply {
  status: number;
  body: string;
  type?: string;
}

let server: Server;
let base: string;
/**
 * Called afresh for each request, so a test can change the answer between two calls; beforeEach
 * puts the default back.
 */
let reply: (url: string) => Reply;
const seen: Seen[] = [];

/**
 * Gives an address that refuses connections: port 0 lets the system pick a free port, and once the
 * spare server has closed nothing listens there.
 */
async function refusedBase(): Promise<string> {
  const spare = createServer();
  await new Promise<void>((resolve) => spare.listen(0, "127.0.0.1", resolve));
  const { port } = spare.address() as AddressInfo;
  await new Promise((resolve) => spare.close(resolve));
  return `http://127.0.0.1:${port}`;
}

beforeAll(async () => {
  logToConsole(false);
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => {
      body += chunk;
    });
    // Recording and answering wait for the end of the body, so when a client call returns, its
    // entry in seen is already complete and can be asserted without further waiting.
    req.on("end", () => {
      const url = req.url ?? "";
      seen.push({ method: req.method ?? "", url, contentType: req.headers["content-type"], body });
      const answer = reply(url);
      res.writeHead(answer.status, { "content-type": answer.type ?? "application/json" });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback of close waits for open connections to end, and fetch may keep some alive for
  // reuse; dropping them first keeps this hook from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The base address and the record in force are static state that outlives a test, so both are set
// back here. AdsData.fromJson() without arguments gives the built-in record, whose initialise is
// false.
beforeEach(() => {
  // Uses the real fetch against the local server, so the method, content type and form encoding
  // asserted below are what actually went over the wire.
  installPlatform(fakePlatform({ http: fetchHttp(globalThis.fetch) }));
  AdsApi.baseUrl = base;
  Ads.adData = AdsData.fromJson();
  reply = () => ({ status: 200, body: JSON.stringify(document) });
  seen.length = 0;
  clearLog();
});

/**
 * The prefixes passed in start with a newline because AdsApi logs its replies and errors that way.
 * The colon matters too: "getAdData: " does not match a "getAdDataE: " line.
 */
const logged = (prefix: string) => logLines().filter((line) => line.startsWith(prefix));

describe("AdsApi.getAdData", () => {
  it("posts the package name and installs the server's record", async () => {
    await AdsApi.getAdData();
    // Comparing the whole array also proves that exactly one request was sent.
    expect(seen).toEqual([
      {
        method: "POST",
        url: "/api/app_ads/get-app-ads/v2/",
        contentType: "application/x-www-form-urlencoded",
        body: "package_name=com.zorvalo.app",
      },
    ]);
    expect(Ads.adData).toMatchObject({ initialise: true, showAds: true });
    expect(Ads.adData.extraDataField.chat_gpt_token).toBe(token);
    expect(Ads.interList).toEqual(["admob", "adx"]);
    const [line] = logged("\ngetAdData: ");
    expect(line).toContain('"show_ads":true');
    expect(line).toContain("***");
    expect(logged("\ngetAdDataE: ")).toEqual([]);
  });

  // These replies fail at different steps: the HTML does not parse, the array and null parse but
  // are not JSON objects, and the string ads_count is refused by AdsData.fromJson. The assignment
  // comes after all three steps, so none of them touches the record.
  it.each([
    ["a JSON array", { status: 200, body: "[]" }],
    [
      "an HTML error page",
      { status: 500, body: "<html><h1>Server Error</h1></html>", type: "text/html" },
    ],
    [
      "a document it cannot use",
      { status: 200, body: JSON.stringify({ ...document, ads_count: "5" }) },
    ],
    ["JSON null", { status: 200, body: "null" }],
  ])("rejects %s and keeps the record in force", async (_what, answer) => {
    const before = Ads.adData;
    reply = () => answer;
    await AdsApi.getAdData();
    // Identity, not equality: the old record must still be the same object, not one rebuilt with
    // equal values.
    expect(Ads.adData).toBe(before);
    expect(Ads.interList).toEqual(["adx", "admob", "facebook"]);
    // The reply is logged before it is parsed, so a rejected one leaves both a reply line and an
    // error line.
    expect(logged("\ngetAdData: ")).toHaveLength(1);
    expect(logged("\ngetAdDataE: ")).toHaveLength(1);
  });

  // The HTML page above also came with status 500; what differs is that this body is a JSON
  // object, so it replaces the record.
  it("uses a JSON object whatever the status", async () => {
    reply = () => ({ status: 500, body: JSON.stringify({ show_ads: false, ads_count: 4 }) });
    await AdsApi.getAdData();
    expect(Ads.adData).toMatchObject({ initialise: true, showAds: false, adsCount: 4 });
  });

  // getAdData catches the failure itself, so the await completes normally and the log line is the
  // only trace of it.
  it("logs a refused connection and keeps the record", async () => {
    const before = Ads.adData;
    AdsApi.baseUrl = await refusedBase();
    await AdsApi.getAdData();
    expect(Ads.adData).toBe(before);
    expect(logged("\ngetAdDataE: ")).toHaveLength(1);
  });

  it("never writes the chat token to the log, also when the document is rejected", async () => {
    await AdsApi.getAdData();
    // A string show_ads gets this document rejected, yet its body has been logged by then, so
    // masking cannot depend on the document being accepted.
    reply = () => ({ status: 200, body: JSON.stringify({ ...document, show_ads: "yes" }) });
    await AdsApi.getAdData();
    // Here the token also sits inside a longer string in an unrelated field. The first call put
    // the token into the record in force, from where getAdData passes it to loggableReply as a
    // secret.
    reply = () => ({ status: 200, body: JSON.stringify({ ...document, debug: `echo ${token}` }) });
    await AdsApi.getAdData();
    expect(logged("\ngetAdData: ")).toHaveLength(3);
    expect(logged("\ngetAdDataE: ")).toHaveLength(1);
    expect(logLines().filter((line) => line.includes(token))).toEqual([]);
  });
});

describe("AdsApi.addAppDownload", () => {
  it("reports once with the device id, then posts nothing", async () => {
    reply = () => ({ status: 200, body: '{"status":"ok"}' });
    await AdsApi.addAppDownload();
    const deviceId = await platform().deviceId.get();
    expect(seen).toEqual([
      {
        method: "POST",
        url: "/api/app_ads/get-app-download/",
        contentType: "application/x-www-form-urlencoded",
        body: `package_name=com.zorvalo.app&device_id=${deviceId}`,
      },
    ]);
    expect(AdPref.firstRun).toBe(false);
    await AdsApi.addAppDownload();
    expect(seen).toHaveLength(1);
    // The second call logs the flag and returns there, before it asks for the device id or posts.
    expect(logLines()).toEqual([
      "firstRun: true",
      '\naddAppDownload: {"status":"ok"}',
      "firstRun: false",
    ]);
  });

  // Each row is a status and whether firstRun stays true after it: only 200 to 299 clears the
  // flag. The body is plain text because the report's reply is logged but never parsed.
  it.each([
    [200, false],
    [500, true],
    [503, true],
    [507, true],
  ])("after a reply with status %i the report is still due: %s", async (status, due) => {
    reply = () => ({ status, body: "oops", type: "text/plain" });
    await AdsApi.addAppDownload();
    expect(AdPref.firstRun).toBe(due);
    expect(logged("\naddAppDownload: ")).toEqual(["\naddAppDownload: oops"]);
  });

  it("reports again at the next chance after a reply that did not store it", async () => {
    reply = () => ({ status: 503, body: "busy", type: "text/plain" });
    await AdsApi.addAppDownload();
    reply = () => ({ status: 200, body: '{"status":"ok"}' });
    await AdsApi.addAppDownload();
    await AdsApi.addAppDownload();
    // Three calls make two requests: the 503 leaves the flag set, the 200 clears it, and the last
    // call stops at the flag.
    expect(seen).toHaveLength(2);
    expect(AdPref.firstRun).toBe(false);
  });

  it("stays due after a failure and reports on a later call", async () => {
    AdsApi.baseUrl = await refusedBase();
    await AdsApi.addAppDownload();
    expect(AdPref.firstRun).toBe(true);
    expect(logged("\naddAppDownloadE: ")).toHaveLength(1);
    AdsApi.baseUrl = base;
    await AdsApi.addAppDownload();
    // The refused attempt never reached this server, so the one entry is the later, successful
    // report.
    expect(seen).toHaveLength(1);
    expect(AdPref.firstRun).toBe(false);
  });
});

it("a run whose boxes cannot persist reports at most once, with one device id", async () => {
  let release: (() => void) | undefined;
  const bodies: string[] = [];
  const http: Http = {
    async post(_url, body) {
      bodies.push(body);
      // Holds the reply back until the test calls release, which keeps the first report under way
      // while the second call is made.
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return { status: 200, body: "ok" };
    },
  };
  installPlatform(fakePlatform({ http, boxes: new MemoryBoxStore() }));
  // a reconnect while the start-up report is still on its way
  const first = AdsApi.addAppDownload();
  // The first promise has not settled, so this call gets the one kept in AdsApi.reporting and
  // starts no report of its own.
  const second = AdsApi.addAppDownload();
  const ids = await Promise.all([platform().deviceId.get(), platform().deviceId.get()]);
  // The post is reached only after several awaits inside report. Until then release is undefined,
  // and calling it too early would do nothing and leave the report waiting forever.
  await expect.poll(() => release).toBeDefined();
  release?.();
  await Promise.all([first, second]);
  // AdsApi.reporting has been cleared by now, so this call does run report again and only the flag
  // keeps it from posting.
  await AdsApi.addAppDownload();
  expect(bodies).toEqual([`package_name=com.zorvalo.app&device_id=${ids[0]}`]);
  expect(ids[1]).toBe(ids[0]);
});

describe("Ads.initialization", () => {
  let lifecycle: FakeLifecycle;
  let connectivity: FakeConnectivity;
  let clock: FakeClock;
  let online: boolean;
  let served: JsonObject;
  let posts: string[];
  let subscriptions: Subscription[] = [];

  // every request completes within microtasks, so one macrotask turn lets them all finish
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  // Both counters read posts, which holds only requests made while online, so a failed attempt
  // does not count.
  const fetches = () => posts.filter((url) => url.endsWith("/get-app-ads/v2/")).length;
  const reports = () => posts.filter((url) => url.endsWith("/get-app-download/")).length;

  // Runs after the file-level beforeEach, so this platform replaces the one with the real fetch,
  // while the built-in record set there stays in force.
  beforeEach(() => {
    lifecycle = new FakeLifecycle();
    connectivity = new FakeConnectivity();
    clock = new FakeClock();
    online = true;
    served = document;
    posts = [];
    const http: Http = {
      async post(url) {
        if (!online) throw new TypeError("fetch failed");
        posts.push(url);
        return { status: 200, body: url.endsWith("/v2/") ? JSON.stringify(served) : "ok" };
      },
    };
    installPlatform(fakePlatform({ http, lifecycle, connectivity, clock }));
    // The file-level hook does not reset this field, so without this line a value left by an
    // earlier test could pass for one set by initialization.
    AdsApi.adsPanel = undefined;
  });

  afterEach(() => {
    for (const subscription of subscriptions) subscription.remove();
    subscriptions = [];
  });

  it("fetches while the built-in record is in force, reports the install and subscribes", async () => {
    subscriptions = await Ads.initialization();
    expect(AdsApi.adsPanel).toBe(AdsPanel.nimbo);
    expect([fetches(), reports()]).toEqual([1, 1]);
    expect(Ads.adData.initialise).toBe(true);
    expect([lifecycle.events.size, connectivity.events.size]).toEqual([1, 1]);
  });

  // A record built with initialise true counts as the server's, which skips the fetch; the install
  // report does not depend on the record and still goes out.
  it("does not fetch at start when a server record is already in force", async () => {
    Ads.adData = AdsData.fromJson({ json: document, initialise: true });
    subscriptions = await Ads.initialization();
    expect([fetches(), reports()]).toEqual([0, 1]);
  });

  // Each row gives the fetches expected on foreground, whether the server is reachable at start,
  // and the document it serves. A fetch is due while initialise or showAds is false, so rows one
  // and two expect 1 and the last, with both true, expects 0.
  it.each([
    ["the built-in record (server unreachable at start)", 1, false, document],
    ["a server record with ads off", 1, true, { ...document, show_ads: false }],
    ["a server record with ads on", 0, true, document],
  ])(
    "on foreground with %s: an app-open ad request and %d fetch(es)",
    async (_what, expected, reachable, doc) => {
      online = reachable;
      served = doc;
      subscriptions = await Ads.initialization();
      // Back online with posts emptied, so only requests caused by the foreground event are
      // counted.
      online = true;
      posts = [];
      // Replacing the method after initialization still works, because the lifecycle handler looks
      // up Ads.appOpenAd each time it runs.
      const appOpenAd = vi.spyOn(Ads, "appOpenAd").mockImplementation(() => {});
      clearLog();
      lifecycle.events.emit("foreground");
      // The handler starts its fetch without returning a promise, so there is nothing to await but
      // a turn of the event loop.
      await settle();
      expect(appOpenAd).toHaveBeenCalledOnce();
      expect(appOpenAd.mock.calls[0]?.[1]).toEqual({ showProgress: false });
      expect(fetches()).toBe(expected);
      expect(logLines()).toContain("foreground");
    },
  );

  it("on foreground while something holds it (a ringing call): no app-open ad", async () => {
    online = false;
    subscriptions = await Ads.initialization();
    const appOpenAd = vi.spyOn(Ads, "appOpenAd").mockImplementation(() => {});
    let ringing = true;
    // The gate asks this function on each foreground event, so changing ringing is enough to let
    // the second event through while the hold is still registered.
    const hold = AppOpenGate.holdOnForeground(() => ringing);
    lifecycle.events.emit("foreground");
    await settle();
    expect(appOpenAd).not.toHaveBeenCalled();
    ringing = false;
    lifecycle.events.emit("foreground");
    await settle();
    expect(appOpenAd).toHaveBeenCalledOnce();
    hold.remove();
  });

  it("only logs a move to the background", async () => {
    // Starting offline leaves the built-in record in force and the report due, so a handler that
    // mistook this event for a foreground would post and be noticed.
    online = false;
    subscriptions = await Ads.initialization();
    const appOpenAd = vi.spyOn(Ads, "appOpenAd").mockImplementation(() => {});
    online = true;
    clearLog();
    lifecycle.events.emit("background");
    await settle();
    expect(appOpenAd).not.toHaveBeenCalled();
    expect(posts).toEqual([]);
    expect(logLines()).toEqual(["background"]);
  });

  it("starting offline, fetches and reports 2 seconds after the connection comes back", async () => {
    online = false;
    subscriptions = await Ads.initialization();
    expect(logged("\ngetAdDataE: ")).toHaveLength(1);
    expect(logged("\naddAppDownloadE: ")).toHaveLength(1);
    expect(Ads.adData.initialise).toBe(false);

    connectivity.events.emit("disconnected");
    online = true;
    connectivity.events.emit("connected");
    expect(logLines()).toContain("You are disconnected from the internet.");
    expect(logLines()).toContain("Data connection is available.");
    // The reconnect handler waits 2000 ms on the fake clock: at 1999 nothing has been posted, and
    // the next millisecond sends both requests.
    clock.advance(1999);
    await settle();
    expect(posts).toEqual([]);
    clock.advance(1);
    await settle();
    expect([fetches(), reports()]).toEqual([1, 1]);
    expect(Ads.adData.initialise).toBe(true);
    expect(AdPref.firstRun).toBe(false);

    // with a server record and the report done, a reconnect only checks the flag
    clearLog();
    connectivity.events.emit("connected");
    clock.advance(2000);
    await settle();
    // posts was not emptied, so these are totals for the whole test: still one fetch and one
    // report after the second reconnect.
    expect([fetches(), reports()]).toEqual([1, 1]);
    expect(logLines()).toEqual(["Data connection is available.", "firstRun: false"]);
  });
});
