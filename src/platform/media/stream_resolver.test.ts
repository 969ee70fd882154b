// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Innertube } from "youtubei.js/web";
import {
  highestBitrate,
  manifestFromPlayerResponse,
  type PlayerStreamingData,
  playerOnlyFetch,
  youtubeStreamResolver,
} from "./stream_resolver.ts";

/**
 * Host written into the fixtures' stream addresses; expected addresses are built from the same
 * constant, so the two cannot drift apart.
 */
const MEDIA = "http://media.test";

/**
 * Reads a recorded player reply and fills in its placeholders before parsing, wherever they stand
 * in the text. The path is relative to this module, so the working directory does not matter, and
 * each call parses anew, so no test sees another's changes.
 */
function fixture(name: string, videoId = "zvGirl00001"): Record<string, unknown> {
  const text = readFileSync(
    new URL(`../../../tests/e2e/fixtures/player/${name}.json`, import.meta.url),
    "utf8",
  );
  return JSON.parse(text.replaceAll("{{MEDIA}}", MEDIA).replaceAll("{{VIDEO_ID}}", videoId));
}

/**
 * The cast checks nothing: a fixture without streaming data would give undefined here.
 */
const streamingData = (name: string) => fixture(name).streamingData as PlayerStreamingData;
const rates = (list: readonly { bitrate: number }[]) => list.map((s) => s.bitrate);
const itag = (url: string) => new URL(url).searchParams.get("itag");

/**
 * What one player request carried. `clientName` is the name in the request body, which can differ
 * from the configured one: "IOS" is sent as "iOS" and "TV" as "TVHTML5".
 */
interface Sent {
  url: string;
  method: string;
  headers: Headers;
  clientName: string | undefined;
  videoId: string | undefined;
}

/** A fetch standing in for the forwarder: answers each player request with a fixture. */
function fakeForwarder(choose: (sent: Sent) => string) {
  const sent: Sent[] = [];
  const doFetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Expects a JSON string in `init.body`; a request without a body makes the parse throw, so it
    // fails instead of getting a fixture.
    const body = JSON.parse(String(init?.body));
    const request: Sent = {
      url: String(input),
      method: init?.method ?? "GET",
      headers: new Headers(init?.headers),
      clientName: body.context?.client?.clientName,
      videoId: body.videoId,
    };
    // Recorded before a fixture is chosen, so `sent` keeps the order in which the clients were
    // asked.
    sent.push(request);
    // The reply names the video that was asked for, and its status is 200 even for the
    // "unavailable" fixture: a refusal is told by the body alone.
    return new Response(JSON.stringify(fixture(choose(request), body.videoId)), {
      status: 200,
      headers: { "content-type": "application/json" },
    });
  });
  return { sent, fetch: doFetch as unknown as typeof fetch };
}

/** A fetch that never answers and fails once its request is aborted; `seen` is its last signal. */
function hangingFetch() {
  let signal: AbortSignal | undefined;
  const hanging = vi.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_, fail) => {
        // Without a signal the promise stays open for good, so a test that expects a rejection
        // also proves that the signal was passed on.
        signal = init?.signal ?? undefined;
        signal?.addEventListener("abort", () => fail(new Error("aborted")));
      }),
  );
  // `seen` is a function because the signal is set only when a request comes; returning the
  // variable itself would freeze it at undefined.
  return { hanging, seen: () => signal };
}

describe("manifestFromPlayerResponse", () => {
  // Each row is a fixture, its muxed bitrates and its audio bitrates. Order counts: 500000,
  // 900000, 700000 is not sorted, and choosing among them is the work of `highestBitrate`.
  it.each([
    // muxed 37 has only a signature cipher; video-only formats are neither muxed nor audio
    ["muxed", [500000, 900000, 700000], [130000, 160000, 70000]],
    ["no_muxed", [], [130000, 150000]],
    // the DRC copies and the dubbed tracks are left out
    ["audio_tracks", [500000], [130000, 160000]],
    ["cipher_only", [], []],
  ])("maps %s", (name, muxed, audio) => {
    const manifest = manifestFromPlayerResponse("zvGirl00001", streamingData(name));
    expect(manifest.videoId).toBe("zvGirl00001");
    expect(rates(manifest.muxed)).toEqual(muxed);
    expect(rates(manifest.audioOnly)).toEqual(audio);
    // A string given to `toMatch` is looked for as plain text, so the dots and the question mark
    // stand for themselves. With an empty list the loop checks nothing; the bitrates above cover
    // that case.
    for (const s of manifest.muxed) expect(s.url).toMatch(`${MEDIA}/call.webm?itag=`);
    for (const s of manifest.audioOnly) expect(s.url).toMatch(`${MEDIA}/voice.webm?itag=`);
  });

  it("keeps each stream's address and full mime type", () => {
    const manifest = manifestFromPlayerResponse("x", streamingData("audio_tracks"));
    // The address must come through with its whole query, signature included, and the mime type
    // with its codecs, which the printed form leaves out.
    expect(manifest.muxed[0]).toEqual({
      url: `${MEDIA}/call.webm?itag=18&expire=1700003600&ip=203.0.113.7&sig=FIXTURESIG18`,
      bitrate: 500000,
      mimeType: 'video/mp4; codecs="avc1.42001E, mp4a.40.2"',
    });
    expect(manifest.audioOnly.map((s) => new URL(s.url).searchParams.get("xtags"))).toEqual([
      "lang=en-US:acont=original",
      "lang=en-US:acont=original",
    ]);
  });

  // A missing `streamingData` is an answer without streams, not an error; the printed form then
  // drops its "best" parts, having nothing to name.
  it("gives an empty manifest for a reply without streaming data", () => {
    const manifest = manifestFromPlayerResponse("x", undefined);
    expect([manifest.muxed, manifest.audioOnly]).toEqual([[], []]);
    expect(String(manifest)).toBe("StreamManifest(x: 0 muxed, 0 audio-only)");
  });

  it("describes itself without any address or query", () => {
    const text = String(manifestFromPlayerResponse("zvGirl00001", streamingData("muxed")));
    // The best of 500000, 900000 and 700000 is 900000, and of the three audio rates 160000; the
    // mime types are cut before their codecs.
    expect(text).toBe(
      "StreamManifest(zvGirl00001: 3 muxed, 3 audio-only, best muxed 900000 bps video/mp4, " +
        "best audio 160000 bps audio/webm)",
    );
    // Looks for the host, query parts, the address in the query and the codecs, so a change to the
    // wording above cannot let one of them in unnoticed.
    expect(text).not.toMatch(/media\.test|itag|sig|203\.0\.113|\?|codecs/);
  });

  it("picks the highest bitrate, the first of equals, nothing from an empty list", () => {
    const at = (bitrate: number, url: string) => ({ url, bitrate, mimeType: "video/mp4" });
    // "b" and "c" tie at 3 and the earlier one wins, so the choice depends on the order of the
    // list.
    expect(highestBitrate([at(1, "a"), at(3, "b"), at(3, "c"), at(2, "d")])?.url).toBe("b");
    expect(highestBitrate([])).toBeUndefined();
  });
});

describe("playerOnlyFetch", () => {
  it.each([
    ["https://www.youtube.com/youtubei/v1/player?prettyPrint=false&alt=json"],
    ["https://youtubei.googleapis.com/youtubei/v1/player?prettyPrint=false&alt=json"],
  ])("sends the player request %s to the proxy with its query", async (address) => {
    const base = vi.fn(async () => new Response("{}"));
    // The method stands only on the `Request`, while body and headers also come in the second
    // argument; the forwarded call must join both, or the POST below would be lost.
    const request = new Request(address, { method: "POST", body: '{"videoId":"a"}' });
    // The base ends in a slash here and has none in the other tests; either way one slash must
    // stand before the path.
    await playerOnlyFetch(base, "/yt/")(request, {
      body: '{"videoId":"a"}',
      headers: { "content-type": "application/json", "x-youtube-client-name": "101" },
    });
    expect(base).toHaveBeenCalledOnce();
    // The mock is declared without parameters, so its recorded arguments have to be cast to be
    // read.
    const [url, init] = base.mock.calls[0] as unknown as [string, RequestInit];
    // Both hosts lead to the same proxy path: the host is dropped, while path and query stay as
    // they were.
    expect(url).toBe("/yt/youtubei/v1/player?prettyPrint=false&alt=json");
    expect(init.method).toBe("POST");
    expect(init.body).toBe('{"videoId":"a"}');
    expect(new Headers(init.headers).get("x-youtube-client-name")).toBe("101");
    // Keeps the page's cookies out of the forwarded request.
    expect(init.credentials).toBe("omit");
  });

  // Each row breaks one condition: another path on the right host, the right path on another host,
  // or the right address over plain http. The second value is the part of the address the error
  // has to name.
  it.each([
    ["https://www.youtube.com/youtubei/v1/next", "www.youtube.com/youtubei/v1/next"],
    ["https://www.youtube.com/sw.js_data", "www.youtube.com/sw.js_data"],
    ["https://www.youtube.com/s/player/abc/base.js", "www.youtube.com/s/player/abc/base.js"],
    ["https://rr1---sn.googlevideo.com/youtubei/v1/player", "rr1---sn.googlevideo.com"],
    ["http://www.youtube.com/youtubei/v1/player", "www.youtube.com/youtubei/v1/player"],
  ])("refuses %s", async (address, named) => {
    const base = vi.fn(async () => new Response("{}"));
    const blocked = playerOnlyFetch(base, "/yt");
    await expect(blocked(address, { method: "POST" })).rejects.toThrow(named);
    // The same address as a `URL` object and without a POST is refused too, so neither the form of
    // the input nor the method opens a way round.
    await expect(blocked(new URL(address))).rejects.toThrow("blocked");
    expect(base).not.toHaveBeenCalled();
  });
});

describe("youtubeStreamResolver through youtubei.js", () => {
  // The order is the order of asking: a later client is asked only when those before it gave
  // nothing usable.
  const clients = ["VISIONOS", "IOS", "ANDROID", "TV", "WEB"];

  it("resolves a video with the library's player request through the proxy", async () => {
    const forwarder = fakeForwarder(() => "muxed");
    const client = youtubeStreamResolver({
      clients,
      fetch: forwarder.fetch,
      proxyBase: "http://app.test/yt",
    }).client();
    const manifest = await client.getManifest("zvGirl00001", "muxed");
    client.close();

    // the library's parse gives the same streams as the reply mapped directly
    const direct = manifestFromPlayerResponse("zvGirl00001", streamingData("muxed"));
    expect(manifest.muxed).toEqual(direct.muxed);
    expect(manifest.audioOnly).toEqual(direct.audioOnly);
    expect(manifest.muxed.map((s) => itag(s.url))).toEqual(["18", "22", "43"]);
    expect(String(manifest)).toBe(String(direct));

    // Making the library's session must send nothing through this fetch; the one request is the
    // player request itself.
    expect(forwarder.sent).toHaveLength(1);
    const [sent] = forwarder.sent;
    // The query is left out of the comparison, as the library may add its own parameters.
    expect(new URL(sent!.url).origin + new URL(sent!.url).pathname).toBe(
      "http://app.test/yt/youtubei/v1/player",
    );
    expect(sent).toMatchObject({ method: "POST", clientName: "VISIONOS", videoId: "zvGirl00001" });
    expect(sent!.headers.get("content-type")).toBe("application/json");
    expect(sent!.headers.get("x-youtube-client-name")).toBe("101");
  });

  it("tries the next client while a reply has no direct addresses or is refused", async () => {
    // Three kinds of answer in turn: streams without direct addresses, a refusal, then sound only.
    // The last is enough for an audio lookup, so TV and WEB are not asked.
    const forwarder = fakeForwarder((sent) =>
      sent.clientName === "VISIONOS"
        ? "cipher_only"
        : sent.clientName === "iOS"
          ? "unavailable"
          : "no_muxed",
    );
    const client = youtubeStreamResolver({
      clients,
      fetch: forwarder.fetch,
      proxyBase: "/yt",
    }).client();
    const manifest = await client.getManifest("zvBoy0000001", "audio");
    expect(forwarder.sent.map((s) => s.clientName)).toEqual(["VISIONOS", "iOS", "ANDROID"]);
    expect(rates(manifest.muxed)).toEqual([]);
    expect(rates(manifest.audioOnly)).toEqual([130000, 150000]);
  });

  it.each([
    // the first client has sound only: a video call must go on, an audio call may stop there
    { needs: "muxed", asked: ["VISIONOS", "iOS"], muxed: [500000, 900000, 700000] },
    { needs: "audio", asked: ["VISIONOS"], muxed: [] },
  ] as const)("goes on until a client has a $needs stream", async ({ needs, asked, muxed }) => {
    // The first client has sound only and the next has both kinds, so the one difference between
    // the two rows is what the caller needs.
    const forwarder = fakeForwarder((sent) =>
      sent.clientName === "VISIONOS" ? "no_muxed" : "muxed",
    );
    const client = youtubeStreamResolver({
      clients,
      fetch: forwarder.fetch,
      proxyBase: "/yt",
    }).client();
    const manifest = await client.getManifest("zvGirl00005", needs);
    expect(forwarder.sent.map((s) => s.clientName)).toEqual(asked);
    expect(rates(manifest.muxed)).toEqual(muxed);
    // Holds in both rows: a manifest found for its muxed streams still lists its audio ones.
    expect(manifest.audioOnly.length).toBeGreaterThan(0);
  });

  it("fails only after every client, naming the kind none had", async () => {
    const forwarder = fakeForwarder(() => "no_muxed");
    const client = youtubeStreamResolver({
      clients: ["VISIONOS", "IOS"],
      fetch: forwarder.fetch,
      proxyBase: "/yt",
    }).client();
    // Turns the rejection into a value to inspect; were the lookup to succeed, a manifest would
    // stand here and the text below would not match.
    const failure = await client.getManifest("zvGirl00006", "muxed").catch((e: Error) => e);
    expect(forwarder.sent.map((s) => s.clientName)).toEqual(["VISIONOS", "iOS"]);
    // The reply did have sound, so the message names the missing kind rather than saying there
    // were no streams. It uses the configured names, "IOS" and not "iOS".
    expect(String(failure)).toBe(
      "Error: no playable muxed stream for zvGirl00006 (VISIONOS OK without a direct muxed stream; IOS OK without a direct muxed stream)",
    );
  });

  it("sends each configured client under the library's name for it", async () => {
    // No client can succeed with this fixture, so the lookup walks the whole list and each one's
    // request is recorded.
    const forwarder = fakeForwarder(() => "cipher_only");
    const client = youtubeStreamResolver({
      clients,
      fetch: forwarder.fetch,
      proxyBase: "/yt",
    }).client();
    const failure = await client.getManifest("zvGirl00002", "muxed").catch((error: Error) => error);
    // Name and number must belong together: the first comes from the request body and the second
    // from the header.
    expect(
      forwarder.sent.map((s) => [s.clientName, s.headers.get("x-youtube-client-name")]),
    ).toEqual([
      ["VISIONOS", "101"],
      ["iOS", "5"],
      ["ANDROID", "3"],
      ["TVHTML5", "7"],
      ["WEB", "1"],
    ]);
    expect(String(failure)).toContain("no playable muxed stream for zvGirl00002");
    expect(String(failure)).toContain("VISIONOS OK without a direct muxed stream");
  });

  it("fails with every client's outcome when none gives streams", async () => {
    const forwarder = fakeForwarder(() => "unavailable");
    const client = youtubeStreamResolver({
      clients: ["VISIONOS", "NOSUCHCLIENT"],
      fetch: forwarder.fetch,
      proxyBase: "/yt",
    }).client();
    const failure = await client.getManifest("zvGirl00003", "muxed").catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toMatch(/VISIONOS failed: This video is unavailable/);
    expect(String(failure)).toMatch(/NOSUCHCLIENT failed: Invalid client/);
    // The unknown client fails before anything is sent, so of the two only the first made a
    // request, yet both failures are in the message.
    expect(forwarder.sent).toHaveLength(1);
  });

  it("aborts a request under way when closed, and refuses new ones", async () => {
    const { hanging, seen } = hangingFetch();
    const client = youtubeStreamResolver({
      clients,
      fetch: hanging as unknown as typeof fetch,
      proxyBase: "/yt",
    }).client();
    const pending = client.getManifest("zvGirl00004", "muxed");
    // Closing must strike while the request is open; closed sooner, the lookup might end before it
    // ever reached the fetch.
    await vi.waitFor(() => expect(hanging).toHaveBeenCalled());
    client.close();
    await expect(pending).rejects.toThrow();
    expect(seen()?.aborted).toBe(true);
    // Five clients are configured, but an abort by `close` ends the lookup and does not count as
    // one client's failure that leads to the next.
    expect(hanging).toHaveBeenCalledOnce();
    await expect(client.getManifest("zvGirl00004", "muxed")).rejects.toThrow("closed");
  });
});

describe("a session prepared ahead of the call", () => {
  afterEach(() => {
    // The spy sits on the library's shared class, so it has to come off, or its calls and its
    // planted failure would reach other tests.
    vi.restoreAllMocks();
  });

  const clients = ["VISIONOS"];

  it("is made on prepare, serves the next client only, and is aborted when that client closes", async () => {
    // The spy lets the real `create` run and only counts, so one call means one session made.
    const create = vi.spyOn(Innertube, "create");
    const { hanging, seen } = hangingFetch();
    const resolver = youtubeStreamResolver({
      clients,
      fetch: hanging as unknown as typeof fetch,
      proxyBase: "/yt",
    });
    resolver.prepare();
    // A second `prepare` while a session is waiting must not make another.
    resolver.prepare();
    await vi.waitFor(() => expect(create).toHaveBeenCalledOnce());

    const first = resolver.client();
    const pending = first.getManifest("zvGirl00004", "muxed");
    await vi.waitFor(() => expect(hanging).toHaveBeenCalled());
    // Still one: the client took the prepared session instead of making its own.
    expect(create).toHaveBeenCalledOnce();
    first.close();
    await expect(pending).rejects.toThrow();
    expect(seen()?.aborted).toBe(true);

    // the prepared session went to the first client: the next one makes its own
    const second = resolver.client();
    // Closing below makes this lookup fail; the empty catch keeps that from surfacing as an
    // unhandled rejection.
    void second.getManifest("zvGirl00004", "muxed").catch(() => {});
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    second.close();
  });

  it("that could not be made leaves the client to make its own", async () => {
    // Only the first `create` fails, the one started by `prepare`; the client's own attempt then
    // runs the real one.
    vi.spyOn(Innertube, "create").mockRejectedValueOnce(new Error("no session"));
    const forwarder = fakeForwarder(() => "muxed");
    const resolver = youtubeStreamResolver({ clients, fetch: forwarder.fetch, proxyBase: "/yt" });
    // Returns nothing to await, so the failure shows neither here nor in the lookup, which has to
    // succeed.
    resolver.prepare();
    const client = resolver.client();
    const manifest = await client.getManifest("zvGirl00001", "muxed");
    client.close();
    expect(manifest.muxed.length).toBeGreaterThan(0);
  });
});

describe("the bound on one lookup", () => {
  afterEach(() => {
    // Puts the real clock back even after a failed test; a later test that waits on a timer would
    // otherwise hang.
    vi.useRealTimers();
  });

  /** A forwarder whose first `answered` replies come at once and the rest never. */
  function stalling(answered: number) {
    const answer = fakeForwarder(() => "no_muxed").fetch;
    let calls = 0;
    let stall!: () => void;
    // vi.waitFor would move the faked clock on while it polls
    const stalled = new Promise<void>((done) => {
      stall = done;
    });
    const doFetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
      // With `answered` at 1, the first call makes the count 1 and is answered; the second makes
      // it 2 and stalls.
      if (++calls <= answered) return answer(input, init);
      stall();
      // Pays no heed to the abort signal, unlike `hangingFetch`, so the lookup has to end by its
      // own time limit and not by the fetch giving way.
      return new Promise<Response>(() => {});
    });
    // `fetch` and `calls` are the same mock, once typed for the resolver and once for counting.
    return { fetch: doFetch as unknown as typeof fetch, calls: doFetch, stalled };
  }

  it("gives up the whole lookup after 20 s, however far through the clients it got", async () => {
    const slow = stalling(1);
    const client = youtubeStreamResolver({
      clients: ["VISIONOS", "IOS", "ANDROID"],
      fetch: slow.fetch,
      proxyBase: "/yt",
    }).client();
    // Set before the lookup begins, so its limit runs on the faked clock; only these two functions
    // are faked, which leaves everything else running as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Written by the callbacks below, so the test can see that the lookup is still open without
    // awaiting it.
    let outcome: unknown = "pending";
    const lookup = client.getManifest("zvGirl00007", "muxed").then(
      () => (outcome = "resolved"),
      (error: Error) => (outcome = error),
    );
    // the first client answered without picture, the second never answers
    await slow.stalled;
    expect(slow.calls).toHaveBeenCalledTimes(2);
    // 19,900 ms and then 100 ms make exactly 20 s. A limit per client would at that point move on
    // to the third one, and the outcome would still be "pending".
    await vi.advanceTimersByTimeAsync(19_900);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(100);
    await lookup;
    expect(String(outcome)).toBe("Error: stream lookup for zvGirl00007 took longer than 20 s");
    client.close();
  });

  it("keeps to a shorter bound when one is set, and lets the client be used again", async () => {
    const client = youtubeStreamResolver({
      clients: ["VISIONOS"],
      fetch: stalling(1).fetch,
      proxyBase: "/yt",
      timeoutMs: 1000,
    }).client();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // the first lookup is answered (sound only), so an audio lookup succeeds at once
    const audio = await client.getManifest("zvBoy0000002", "audio");
    expect(audio.audioOnly.length).toBeGreaterThan(0);
    // The catch goes on at once, because the rejection comes while the clock is being moved,
    // before `stuck` is awaited.
    const stuck = client.getManifest("zvGirl00008", "muxed").catch((e: Error) => e);
    // The limit counts from the start of this second lookup, and the message gives it in seconds:
    // 1000 ms reads as "1 s".
    await vi.advanceTimersByTimeAsync(1000);
    expect(String(await stuck)).toContain("took longer than 1 s");
    client.close();
  });
});
