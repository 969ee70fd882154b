// @vitest-environment node
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { requestNote } from "./request_note.ts";
import { handleYoutubeForward, REPLY_LIMIT } from "./youtube_forwarder.ts";

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Holds the servers in the order they were started, for `afterEach` to close. The
 * unreachable-upstream test relies on that order to pick out the upstream.
 */
const servers: Server[] = [];

async function listen(server: Server): Promise<string> {
  servers.push(server);
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** A YouTube stand-in that records what reaches it and answers a fixed reply. */
async function upstream(status = 200) {
  const received: Received[] = [];
  const origin = await listen(
    createServer(async (req, res) => {
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      received.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      });
      res.writeHead(status, { "content-type": "application/json; charset=UTF-8" });
      res.end('{"playabilityStatus":{"status":"OK"}}');
    }),
  );
  return { origin, received };
}

/** The local server's side: only the forwarder, anything it leaves is a 404. */
async function forwarder(upstreamOrigin: string, timeoutMs?: number) {
  const log: string[] = [];
  const origin = await listen(
    createServer(async (req, res) => {
      const path = new URL(req.url ?? "/", "http://x").pathname;
      const status = await handleYoutubeForward(
        { upstream: upstreamOrigin, timeoutMs },
        req,
        res,
        path,
      );
      // A null status means that the handler did not take the request and the response is still
      // unanswered; any other value means it has replied itself.
      if (status === null) res.writeHead(404).end();
      // what the server's request line would carry
      const note = requestNote(res);
      if (note) log.push(note);
    }),
  );
  return { origin, log };
}

afterEach(async () => {
  // Kept-alive and stalled connections would hold up `close`, so they are cut first. `splice(0)`
  // then empties the shared list, and the next test begins with no servers.
  for (const server of servers) server.closeAllConnections();
  await Promise.all(servers.splice(0).map((s) => new Promise((done) => s.close(done))));
});

const PLAYER = "/yt/youtubei/v1/player";

describe("handleYoutubeForward", () => {
  it("forwards the player request with its query, body and allowed headers only", async () => {
    const yt = await upstream();
    const app = await forwarder(yt.origin);
    const body = JSON.stringify({ videoId: "zvGirl00001", context: { client: {} } });
    // the player client's own headers, which go on unchanged
    const allowed = {
      "content-type": "application/json",
      "x-youtube-client-name": "101",
      "x-youtube-client-version": "1.02",
      "x-goog-visitor-id": "CgtWaXNpdG9y",
      "x-goog-api-format-version": "2",
      "user-agent": "ZorvaloTest/1.0",
      "accept-language": "*",
    };
    // The headers after the spread are ones a browser might add. None may reach the upstream as
    // sent: four are dropped and `origin` is replaced.
    const reply = await fetch(`${app.origin}${PLAYER}?prettyPrint=false&alt=json`, {
      method: "POST",
      body,
      headers: {
        ...allowed,
        origin: "http://localhost:5173",
        cookie: "SID=secret; SAPISID=secret",
        authorization: "Bearer secret",
        "x-goog-authuser": "0",
        referer: "http://localhost:5173/video-call",
      },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("application/json; charset=UTF-8");
    expect(await reply.json()).toEqual({ playabilityStatus: { status: "OK" } });

    expect(yt.received).toHaveLength(1);
    const [got] = yt.received;
    // Only the leading `/yt` is taken off: `/yt/youtubei/v1/player?prettyPrint=false&alt=json`
    // arrives as `/youtubei/v1/player?prettyPrint=false&alt=json`.
    expect(got).toMatchObject({
      method: "POST",
      url: "/youtubei/v1/player?prettyPrint=false&alt=json",
      body,
    });
    // `origin` stands after the spread and must be the upstream's own address, not the
    // localhost:5173 that the caller sent.
    expect(got!.headers).toMatchObject({ ...allowed, origin: yt.origin });
    for (const name of ["cookie", "authorization", "x-goog-authuser", "referer"]) {
      expect(got!.headers[name]).toBeUndefined();
    }
    expect(app.log).toEqual(["youtube forwarder upstream 200"]);
  });

  it("answers the upstream's status", async () => {
    const yt = await upstream(403);
    const app = await forwarder(yt.origin);
    const reply = await fetch(`${app.origin}${PLAYER}`, { method: "POST", body: "{}" });
    expect(reply.status).toBe(403);
    // The forwarder's own refusal is also a 403, so the body is what shows that this one came from
    // the upstream.
    expect(await reply.text()).toContain("playabilityStatus");
  });

  // The first three rows have the right path with a wrong method, and the others a wrong path. A
  // longer path that merely begins with the allowed one is refused too.
  it.each([
    ["GET", PLAYER],
    ["PUT", PLAYER],
    ["OPTIONS", PLAYER],
    ["POST", "/yt/youtubei/v1/next"],
    ["POST", "/yt/youtubei/v1/player/extra"],
    ["GET", "/yt/s/player/abc/base.js"],
    ["POST", "/yt/"],
  ])("refuses %s %s", async (method, path) => {
    const yt = await upstream();
    const app = await forwarder(yt.origin);
    const reply = await fetch(`${app.origin}${path}?key=abc`, {
      method,
      body: method === "GET" ? undefined : "{}",
    });
    expect(reply.status).toBe(403);
    expect(app.log).toEqual(["youtube forwarder refused"]);
    expect(yt.received).toEqual([]);
  });

  it("leaves paths outside /yt/ to the other handlers", async () => {
    const yt = await upstream();
    const app = await forwarder(yt.origin);
    // `/ytx` shares its first letters with the prefix, so this passes only if the prefix is
    // matched with its closing slash.
    const reply = await fetch(`${app.origin}/ytx/youtubei/v1/player`, { method: "POST" });
    expect(reply.status).toBe(404);
    expect(app.log).toEqual([]);
  });

  it("refuses a body over the limit without calling the upstream", async () => {
    const yt = await upstream();
    const app = await forwarder(yt.origin);
    const reply = await fetch(`${app.origin}${PLAYER}`, {
      method: "POST",
      body: "x".repeat(65 * 1024),
    });
    expect(reply.status).toBe(413);
    expect(yt.received).toEqual([]);
  });

  it("answers 502 and logs without the query when the upstream is unreachable", async () => {
    const yt = await upstream();
    // The upstream was registered first, so `shift` takes it off the list, and `afterEach` will
    // not close it again. Waiting for the close ensures that nothing listens on its port when the
    // request is made, which gives ECONNREFUSED.
    await new Promise((done) => servers.shift()?.close(done));
    const app = await forwarder(yt.origin);
    const reply = await fetch(`${app.origin}${PLAYER}?visitor=abc`, { method: "POST", body: "{}" });
    expect(reply.status).toBe(502);
    expect(app.log).toEqual(["youtube forwarder upstream failed: ECONNREFUSED"]);
  });
});

describe("handleYoutubeForward with a hostile upstream", () => {
  /** An upstream that answers every request with `reply`; `sent` counts the body bytes it wrote. */
  async function hostile(reply: (res: ServerResponse, sent: { bytes: number }) => void) {
    const sent = { bytes: 0 };
    const origin = await listen(createServer((_req, res) => reply(res, sent)));
    return { origin, sent };
  }

  async function ask(upstreamOrigin: string, timeoutMs?: number) {
    const app = await forwarder(upstreamOrigin, timeoutMs);
    // The clock starts once the forwarder is listening and stops after the body is read, so `ms`
    // covers the whole exchange but no setup.
    const started = Date.now();
    const reply = await fetch(`${app.origin}${PLAYER}`, { method: "POST", body: "{}" });
    return {
      status: reply.status,
      body: await reply.text(),
      ms: Date.now() - started,
      log: app.log,
    };
  }

  // The last two rows carry valid JSON, so it is the declared type that decides, not what the body
  // looks like.
  it.each([
    ["an HTML page", "text/html; charset=utf-8", "<html><script>alert(1)</script></html>"],
    ["JSON under another type", "text/plain", '{"playabilityStatus":{}}'],
    ["a reply without a type", undefined, '{"playabilityStatus":{}}'],
  ])("answers 502 for %s and never re-serves it", async (_name, type, body) => {
    const yt = await hostile((res) => {
      res.writeHead(200, type ? { "content-type": type } : {});
      res.end(body);
    });
    const { status, body: answered, log } = await ask(yt.origin);
    expect(status).toBe(502);
    expect(answered).toBe("Bad gateway");
    expect(log).toEqual(["youtube forwarder upstream failed: not JSON"]);
  });

  it("cuts a 200 MB reply off at the cap and stops the download", async () => {
    const chunk = Buffer.alloc(1024 * 1024, 0x20);
    const yt = await hostile((res, sent) => {
      res.writeHead(200, { "content-type": "application/json" });
      const more = () => {
        // `write` returns false when its buffer is full, and the loop then waits for `drain`, so
        // `sent.bytes` keeps step with what the forwarder takes. Without that wait all 200 chunks
        // would be counted before any was read. `res.destroyed` ends the loop once the connection
        // is cut.
        while (sent.bytes < 200 * chunk.length && !res.destroyed) {
          sent.bytes += chunk.length;
          if (!res.write(chunk)) return void res.once("drain", more);
        }
        res.end();
      };
      more();
    });
    const { status, log } = await ask(yt.origin);
    expect(status).toBe(502);
    expect(log).toEqual(["youtube forwarder upstream failed: reply too large"]);
    // The bound is 50 MiB of the 200, which leaves room for data already buffered in the sockets
    // when the download stops.
    expect(yt.sent.bytes).toBeLessThan(50 * chunk.length);
  });

  it("cuts a gzip bomb off at the cap instead of inflating it", async () => {
    // 100 MiB of one repeated byte shrinks about a thousandfold, so very little crosses the wire
    // and the size shows only while inflating.
    const bomb = gzipSync(Buffer.alloc(100 * 1024 * 1024, 0x20));
    const yt = await hostile((res) => {
      res.writeHead(200, { "content-type": "application/json", "content-encoding": "gzip" });
      res.end(bomb);
    });
    const { status, log } = await ask(yt.origin);
    expect(status).toBe(502);
    expect(log).toEqual(["youtube forwarder upstream failed: reply too large"]);
  });

  it("passes on a reply just under the cap", async () => {
    // The JSON around the padding takes 10 characters, `{"pad":"` and `"}`, so the body is
    // REPLY_LIMIT - 20 + 10, or 10 bytes under the cap. It is all ASCII, so characters and bytes
    // agree.
    const body = JSON.stringify({ pad: "x".repeat(REPLY_LIMIT - 20) });
    const yt = await hostile((res) => {
      res.writeHead(200, { "content-type": "application/json", "content-encoding": "gzip" });
      res.end(gzipSync(body));
    });
    const { status, body: answered } = await ask(yt.origin);
    expect(status).toBe(200);
    expect(answered).toBe(body);
  });

  it.each([
    ["never answers", (_res: ServerResponse) => {}],
    [
      "sends the head, then stalls in the body",
      (res: ServerResponse) => {
        // The upstream's 200 is already out when it stalls, yet the caller must get a 502. The
        // forwarder therefore has to hold back its own status until the body is complete, and its
        // time bound has to cover the body too.
        res.writeHead(200, { "content-type": "application/json" });
        res.write('{"playabilityStatus":');
      },
    ],
  ])("answers 502 within its time bound when the upstream %s", async (_name, stall) => {
    const yt = await hostile(stall);
    const { status, ms, log } = await ask(yt.origin, 300);
    expect(status).toBe(502);
    // The bound is ten times the 300 ms timeout, so a slow machine does not fail the test, while a
    // forwarder that waited on would.
    expect(ms).toBeLessThan(3_000);
    expect(log).toEqual(["youtube forwarder upstream failed: TimeoutError"]);
  });
});
