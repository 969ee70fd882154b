// @vitest-environment node
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { parseEnv } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { clipLooks, clipVoice, conversation, listeningSpans } from "../assets-src/demo_clips.ts";
import { manifestFromPlayerResponse } from "../src/platform/media/stream_resolver.ts";
import { list } from "../src/settings.ts";
import { startServer } from "./app_server.ts";
import { PARTNER_PATH } from "./chat_partner.ts";
import {
  clipFiles,
  type DemoClip,
  demoClip,
  demoClips,
  demoClipsDir,
  maxBytes,
} from "./demo_catalogue.ts";
import { byteRange } from "./demo_media.ts";

/** An mp4 file's length in seconds, from its movie header. */
function mp4Seconds(file: Buffer): number {
  // The offsets below count from the four letters of the box type. The version byte follows at +4.
  // Version 0 keeps 32-bit times, with the timescale at +16 and the duration at +20; version 1
  // widens the dates and the duration to 64 bits, which moves them to +24 and +28.
  const at = file.indexOf("mvhd");
  if (at < 0) throw new Error("no movie header");
  // Duration is in timescale units, so a timescale of 1000 with a duration of 90000 gives 90
  // seconds.
  return file[at + 4] === 1
    ? Number(file.readBigUInt64BE(at + 28)) / file.readUInt32BE(at + 24)
    : file.readUInt32BE(at + 20) / file.readUInt32BE(at + 16);
}

/**
 * Every server a test opens goes in here through `start`, so the hook below can close it even when
 * the test fails.
 */
const servers: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test's hook does not
  // close them a second time.
  await Promise.all(servers.splice(0).map((s) => new Promise((done) => s.close(done))));
});

/**
 * Servers here listen on port 0, so the real port is known only once listening has begun; before
 * that `address()` is null.
 */
const origin = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

/** The local server with a YouTube stand-in behind it that notes every id it is asked for. */
async function start() {
  const upstreamIds: string[] = [];
  const youtube = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    upstreamIds.push(JSON.parse(Buffer.concat(chunks).toString("utf8")).videoId);
    res.writeHead(200, { "content-type": "application/json" }).end('{"upstream":true}');
  });
  // Listed before it listens, so it is closed even if starting the app server fails.
  servers.push(youtube);
  // Must be awaited: `origin(youtube)` below needs the port that was bound.
  await new Promise<void>((ready) => youtube.listen(0, "127.0.0.1", ready));
  const log: string[] = [];
  const app = await startServer({
    port: 0,
    distDir: "dist",
    configFile: "config/ads.json",
    // no report is sent here
    databaseFile: ":memory:",
    installsFile: "var/never-written.jsonl",
    youtubeUpstream: origin(youtube),
    chatPartner: { delayMs: () => 0 },
    log: (line) => log.push(line),
  });
  servers.push(app);
  return { base: origin(app), upstreamIds, log };
}

/**
 * The extra headers are spread last, so a test can add an Origin or replace the content type.
 */
const player = (base: string, videoId: string, headers: Record<string, string> = {}) =>
  fetch(`${base}/yt/youtubei/v1/player?prettyPrint=false`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify({ videoId, context: { client: { clientName: "IOS" } } }),
  });

describe("demo catalogue", () => {
  it("answers its own ids in the player-reply shape, sends every other id upstream", async () => {
    const { base, upstreamIds } = await start();
    for (const clip of demoClips) {
      const reply = await (await player(base, clip.id)).json();
      // The reply goes through the app's own stream parser, so a shape the app could not play
      // fails here, not only a wrong address.
      const manifest = manifestFromPlayerResponse(clip.id, reply.streamingData);
      const files = clipFiles(clip);
      // No Origin header is passed here, so `askingOrigin` builds the address from the Host
      // header, which matches `base`.
      expect(manifest.muxed.map((s) => s.url)).toEqual([`${base}/demo/clips/${files.muxed}`]);
      expect(manifest.audioOnly.map((s) => s.url)).toEqual([`${base}/demo/clips/${files.audio}`]);
      expect(reply.playabilityStatus.status).toBe("OK");
    }
    expect(await (await player(base, "dQw4w9WgXcQ")).json()).toEqual({ upstream: true });
    // A single entry also proves that none of the catalogue ids asked for in the loop reached the
    // upstream.
    expect(upstreamIds).toEqual(["dQw4w9WgXcQ"]);
  });

  it("logs each player request in one line, which says whether it was answered here or upstream", async () => {
    const { base, log } = await start();
    await player(base, demoClips[0].id);
    await player(base, "dQw4w9WgXcQ");
    // A path other than the player's is refused with 403, and that refusal must leave its line in
    // the log too.
    await (await fetch(`${base}/yt/youtubei/v1/next`, { method: "POST", body: "{}" })).text();
    // the line is written once the answer is out
    await expect.poll(() => log.filter((l) => l.includes("/yt/")).length).toBe(3);
    // The filter also takes lines that merely mention youtube, so a second line written for the
    // same request would break the equality. The order is that of the three awaited requests.
    expect(log.filter((l) => l.includes("/yt/") || l.includes("youtube"))).toEqual([
      expect.stringMatching(
        /^POST \/yt\/youtubei\/v1\/player 200 \d+ms \(youtube forwarder answered locally\)$/,
      ),
      expect.stringMatching(
        /^POST \/yt\/youtubei\/v1\/player 200 \d+ms \(youtube forwarder upstream 200\)$/,
      ),
      expect.stringMatching(
        /^POST \/yt\/youtubei\/v1\/next 403 \d+ms \(youtube forwarder refused\)$/,
      ),
    ]);
  });

  it("points the addresses at the origin the page sees", async () => {
    const { base } = await start();
    const { id } = demoClips[0];
    // The request still goes to the loopback address; only the Origin header differs, as it would
    // behind a proxy. `askingOrigin` prefers it to the Host.
    const reply = await (await player(base, id, { origin: "https://zorvalo.example" })).json();
    expect(reply.streamingData.formats[0].url).toBe(`https://zorvalo.example/demo/clips/${id}.mp4`);
  });

  it("serves the clips whole and by byte range, and nothing else from their folder", async () => {
    const { base } = await start();
    // The last catalogue entry is an audio call, whose picture of 8 seconds keeps the file small
    // to fetch repeatedly.
    const name = clipFiles(demoClips.at(-1)!).muxed;
    const file = await readFile(new URL(name, demoClipsDir));
    const whole = await fetch(`${base}/demo/clips/${name}`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("video/mp4");
    expect(Buffer.from(await whole.arrayBuffer()).equals(file)).toBe(true);

    const part = await fetch(`${base}/demo/clips/${name}`, {
      headers: { range: "bytes=100-199" },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 100-199/${file.length}`);
    // Both ends of a Range count, so 100-199 is 100 bytes, while the end of `subarray` is left
    // out, hence 200.
    expect(Buffer.from(await part.arrayBuffer()).equals(file.subarray(100, 200))).toBe(true);

    const tag = whole.headers.get("etag")!;
    expect(tag).toMatch(/^"[\w-]+"$/);
    const partIf = (ifRange: string) =>
      fetch(`${base}/demo/clips/${name}`, {
        headers: { range: "bytes=100-199", "if-range": ifRange },
      });
    expect((await partIf(tag)).status).toBe(206);
    // `If-None-Match` with the tag the client holds saves the body; the 304 must repeat the tag.
    const held = await fetch(`${base}/demo/clips/${name}`, { headers: { "if-none-match": tag } });
    expect(held.status).toBe(304);
    expect(held.headers.get("etag")).toBe(tag);
    // None of these equals the strong tag: another tag, the same tag marked weak, and a date. The
    // handler compares the text exactly, so each drops the range and gets the whole file with 200.
    for (const other of ['"other"', `W/${tag}`, new Date().toUTCString()]) {
      const reply = await partIf(other);
      expect(reply.status).toBe(200);
      expect(Number(reply.headers.get("content-length"))).toBe(file.length);
    }

    // A name outside the catalogue is answered 404 from the set of known file names, before any
    // file is read.
    for (const path of ["/demo/clips/other.mp4", "/demo/clips/%2e%2e/demo_catalogue.ts"]) {
      expect((await fetch(base + path)).status).toBe(404);
    }
  });

  it("is where every id of the sample configuration and .env.demo comes from", async () => {
    // These paths are relative to the working directory, so the tests have to run from the
    // project's root.
    const sample = JSON.parse(await readFile("config/ads.json", "utf8")).extra_data_field.call_data;
    const env = parseEnv(await readFile(".env.demo", "utf8"));
    const listed: [where: string, list: DemoClip["list"], ids: unknown][] = [
      ["config/ads.json", "girls", sample.girls],
      ["config/ads.json", "boys", sample.boys],
      // read as the app reads its settings
      [".env.demo VITE_GIRLS_VIDEO_IDS", "girls", list(env.VITE_GIRLS_VIDEO_IDS, [])],
      [".env.demo VITE_BOYS_VIDEO_IDS", "boys", list(env.VITE_BOYS_VIDEO_IDS, [])],
    ];
    for (const [where, kind, ids] of listed) {
      // Demands an array with at least one string in it. Without this an empty list would pass, as
      // the loop below would check nothing.
      expect(ids, `${where} ${kind}`).toEqual(expect.arrayContaining([expect.any(String)]));
      for (const id of ids as string[]) {
        // girls are the video calls' clips, boys the audio calls'
        expect(demoClip(id)?.list, `${where}: ${id} as one of the ${kind}`).toBe(kind);
      }
    }
  });

  it("keeps each file within its cap and as long as the catalogue says", async () => {
    for (const clip of demoClips) {
      const files = clipFiles(clip);
      // `Object.entries` widens the keys to plain strings; the cast brings back the kinds that
      // `maxBytes` accepts.
      for (const [kind, name] of Object.entries(files) as [keyof typeof files, string][]) {
        const file = await readFile(new URL(name, demoClipsDir));
        expect(file.length, name).toBeLessThanOrEqual(maxBytes(clip, kind));
        const seconds = kind === "muxed" ? clip.videoSeconds : clip.audioSeconds;
        // With 0 digits `toBeCloseTo` allows a difference below half a second, so a 90 second clip
        // may measure 89.6 but not 89.4.
        expect(mp4Seconds(file), name).toBeCloseTo(seconds, 0);
      }
    }
  });

  it("gives every audio call a track of minutes, and every video call a conversation of a minute or two", () => {
    for (const clip of demoClips) {
      if (clip.list === "boys") {
        expect(clip.audioSeconds, clip.id).toBeGreaterThanOrEqual(90);
        expect(clip.audioSeconds, clip.id).toBeLessThanOrEqual(180);
      } else {
        expect(clip.videoSeconds, clip.id).toBeGreaterThanOrEqual(60);
        expect(clip.videoSeconds, clip.id).toBeLessThanOrEqual(120);
        // Equal lengths are also what makes `hasCallTrack` false for a video call.
        expect(clip.audioSeconds, clip.id).toBe(clip.videoSeconds);
        // the muxed 360p file of such a call stays a small download
        expect(maxBytes(clip, "muxed"), clip.id).toBeLessThanOrEqual(1.5 * 1024 * 1024);
      }
    }
  });

  it("makes each video call's first minute a conversation: talking in turns, listening with nods, smiles and looks away", () => {
    for (const clip of demoClips.filter((c) => c.list === "girls")) {
      // The looks are keyed by clip id, so a clip added to the catalogue needs an entry there as
      // well.
      const { plan, gestures } = conversation(clipLooks[clip.id], clip.videoSeconds);
      // Only the start decides: a span from 58 to 63 seconds belongs to the first minute and
      // counts at its full 5 seconds below.
      const minute = (from: number) => from < 60;
      const turns = listeningSpans(plan, clip.videoSeconds).filter(
        ([a, b]) => minute(a) && b - a >= 3,
      );
      expect(turns.length, clip.id).toBeGreaterThanOrEqual(3);
      const talking = plan
        .filter((s) => minute(s.start))
        .reduce((sum, s) => sum + s.end - s.start, 0);
      // Together the two bounds ask for more than 12 and less than 48 seconds of talk in the
      // minute.
      expect(talking / 60, clip.id).toBeGreaterThan(0.2);
      expect(talking / 60, clip.id).toBeLessThan(0.8);
      const done = new Set(gestures.filter((g) => minute(g.start)).map((g) => g.kind));
      // Exact equality on the sorted kinds: a missing gesture fails, and so does a new kind until
      // it is listed here.
      expect([...done].sort(), clip.id).toEqual(["away", "blink", "nod", "smile"]);
      // still at both ends, so the loop has no seam
      for (const g of [...plan, ...gestures]) {
        expect(g.start, clip.id).toBeGreaterThan(0.3);
        expect(g.end, clip.id).toBeLessThan(clip.videoSeconds - 0.3);
      }
    }
  });

  it("speaks every clip in a woman's voice, as every caller shown is a woman, and says so", () => {
    // A rate for the measurement alone; it need not match the `voiceTrack` rate of the files.
    const sampleRate = 16_000;
    for (const clip of demoClips) {
      expect(clip.title, clip.id).toContain("a woman's voice");
      // the median pitch of the voiced stretches, by autocorrelation, of the clip's first seconds
      const samples = clipVoice(clipLooks[clip.id], 8, sampleRate);
      // At this rate a lag of 91 samples is 175.8 Hz and 92 is 173.9 Hz, so the median lag must be
      // 91 or shorter. A clip with no voiced frame measures 0 and fails.
      expect(medianPitch(samples, sampleRate), clip.id).toBeGreaterThan(175);
    }
  });
});

/** The median fundamental (Hz) of a voice's loud, periodic frames, between 70 and 400 Hz. */
function medianPitch(samples: Float32Array, sampleRate: number): number {
  const n = 512;
  // A pitch repeats after rate / pitch samples. At 16,000 Hz the lags searched run from 40 (400
  // Hz) to 229 (just under 70 Hz).
  const [low, high] = [Math.floor(sampleRate / 400), Math.ceil(sampleRate / 70)];
  const found: number[] = [];
  // The bound leaves room for `high` samples past the frame, as the correlation reads up to `from
  // + n - 1 + high`.
  for (let from = 0; from + n + high <= samples.length; from += n) {
    const at = (i: number) => samples[from + i]!;
    const correlation = (lag: number) => {
      let sum = 0;
      for (let i = 0; i < n; i++) sum += at(i) * at(i + lag);
      return sum;
    };
    const energy = correlation(0);
    // `energy / n` is the mean square, so this skips frames whose RMS level is under 0.03: pauses
    // and faint sound, where a pitch would be noise.
    if (energy / n < 0.03 ** 2) continue;
    let best = { lag: low, value: -Infinity };
    for (let lag = low; lag <= high; lag++) {
      const value = correlation(lag);
      // Strictly greater, so on a tie the shorter lag, the higher pitch, stays.
      if (value > best.value) best = { lag, value };
    }
    // A weak peak means the frame is not periodic, as in a hiss, so it adds no pitch. A lag of 80
    // that passes counts as 200 Hz.
    if (best.value > 0.3 * energy) found.push(sampleRate / best.lag);
  }
  // The comparator is needed: the default sort compares as text and would put 1000 before 200.
  found.sort((a, b) => a - b);
  return found[Math.floor(found.length / 2)] ?? 0;
}

describe("byteRange", () => {
  // With 1000 bytes the last index is 999. `bytes=-10` starts at 1000 - 10 = 990, `900-5000` is
  // cut to 999, and a start of 1000 is already past the end.
  it.each([
    [undefined, null],
    ["bytes=0-9", [0, 9]],
    ["bytes=990-", [990, 999]],
    ["bytes=-10", [990, 999]],
    ["bytes=900-5000", [900, 999]],
    ["bytes=1000-", "unsatisfiable"],
    ["bytes=-0", "unsatisfiable"],
    // headers a server may ignore: the whole file rather than a refusal
    ["bytes=9-3", null],
    ["bytes=-", null],
    ["items=0-1", null],
    ["bytes=0-1,5-6", null],
    ["bytes=0-1, 5-", null],
  ] as const)("%s of 1000 bytes is %j", (header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });
});

describe("chat partner endpoint", () => {
  it("answers a chat-completions request with a reply that is not the message", async () => {
    const { base } = await start();
    const response = await fetch(base + PARTNER_PATH, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: "Bearer " },
      body: JSON.stringify({ model: "gpt-3.5-turbo", messages: [{ role: "user", content: "hi" }] }),
    });
    expect(response.status).toBe(200);
    const reply = (await response.json()).choices[0].message.content;
    expect(typeof reply).toBe("string");
    expect(reply.toLowerCase()).not.toBe("hi");

    // The refusal has to be JSON as well, since the last check parses it before looking for
    // `choices`.
    const broken = await fetch(base + PARTNER_PATH, { method: "POST", body: "not json" });
    expect(broken.status).toBe(400);
    expect(await broken.json()).not.toHaveProperty("choices");
  });
});
