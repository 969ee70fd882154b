// @vitest-environment node
import { createHash } from "node:crypto";
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { type IncomingHttpHeaders, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DatabaseSync } from "node:sqlite";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressFolder } from "../scripts/precompress.ts";
import { type ServerOptions, startServer } from "./app_server.ts";
import { ADS_PATH, DOWNLOAD_PATH } from "./config_api.ts";
import { clipFiles, demoClips } from "./demo_catalogue.ts";
import { rawRequest, statusOf } from "./testing/raw_http.ts";

/**
 * Starts the server on free local ports over a small temporary build and checks its answers from
 * the client's side: statuses, headers, compression, caching, socket limits and install reports.
 * Tests with no special needs share the server that beforeAll starts and its log; those that need
 * other limits or files start their own through serve. Each server goes into one list, which
 * afterAll closes before it deletes the folder. Well-formed requests go through get, post or
 * fetch, exact bytes through raw, and bare sockets show when the server hangs up.
 */
const launchStyle = "#launch { position: fixed; inset: 0; }";
const headScript = "window.early = fetch('/api/x');";
/**
 * The style and script texts are shared with the policy test, which hashes them. A hash covers the
 * exact text between the tags, so even a space added here around them would break the match.
 */
const indexHtml = `<!doctype html><html><head><style>${launchStyle}</style><script>${headScript}</script><script type="module" src="/assets/index-AbCd1234.js"></script></head><body></body></html>`;
/**
 * 400 repeats of an eight-character word give about 3,200 characters, repetitive enough to
 * compress to under the quarter of its length that the compression test demands.
 */
const script = `console.log(${JSON.stringify("zorvalo ".repeat(400))});`;
const scriptPath = "/assets/index-AbCd1234.js";
const document = JSON.stringify({ show_ads: false, extra_data_field: { chat_gpt_token: "" } });

let dir: string;
let origin: string;
let port: number;
const log: string[] = [];
const servers: Server[] = [];

/**
 * Port 0 lets the system pick a free port, which is then read from the server's address. The
 * database file is numbered by how many servers have started, so servers do not share one unless a
 * test names it.
 */
async function serve(
  options: Partial<ServerOptions> = {},
): Promise<{ port: number; log: string[]; server: Server }> {
  const lines: string[] = [];
  const server = await startServer({
    port: 0,
    distDir: join(dir, "dist"),
    configFile: join(dir, "ads.json"),
    databaseFile: join(dir, "var", `installs-${servers.length}.db`),
    installsFile: join(dir, "var", "installs.jsonl"),
    // The options are spread after this, so a caller that passes its own log, as beforeAll does,
    // gets back an empty list.
    log: (line) => lines.push(line),
    ...options,
  });
  servers.push(server);
  return { port: (server.address() as AddressInfo).port, log: lines, server };
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "zorvalo-server-"));
  await mkdir(join(dir, "dist", "assets"), { recursive: true });
  await writeFile(join(dir, "dist", "index.html"), indexHtml);
  await writeFile(join(dir, "dist", scriptPath), script);
  await writeFile(join(dir, "dist", "assets", "logo.png"), Buffer.alloc(64, 1));
  await writeFile(join(dir, "secret.txt"), "outside the served folder");
  // The link's own path lies inside the served folder and its target outside, so looking at the
  // requested path alone would not reveal it.
  await symlink(join(dir, "secret.txt"), join(dir, "dist", "assets", "linked.txt"));
  // Comes after the page and script are written, since only files already there can be compressed.
  await compressFolder(join(dir, "dist"));
  await writeFile(join(dir, "ads.json"), document);
  const server = await serve({ log: (line) => log.push(line) });
  port = server.port;
  origin = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  // close calls back once the server's connections have ended, so a socket a test left open could
  // hold this up.
  await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
  await rm(dir, { recursive: true, force: true });
});

/**
 * The default for to is read at each call, so it is the port beforeAll has set by then.
 */
const raw = (text: string, to = port) => rawRequest(to, text);

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One request through node:http, which neither adds Accept-Encoding nor decodes the body. */
function get(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Reply> {
  return new Promise((done, fail) => {
    // A host entry in headers replaces the Host header node:http would send, while the connection
    // still goes to 127.0.0.1. The tests of refused hosts depend on that.
    const req = request({ host: "127.0.0.1", port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", fail);
    req.end();
  });
}

function post(path: string, form: Record<string, string>): Promise<Response> {
  return fetch(origin + path, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(form).toString(),
  });
}

/**
 * extra must be whole header lines, each with its own CRLF, because Connection follows it
 * directly.
 */
const line = (target: string, host = "127.0.0.1", extra = "") =>
  `GET ${target} HTTP/1.1\r\nHost: ${host}\r\n${extra}Connection: close\r\n\r\n`;
/**
 * Content-Length counts bytes, not characters, so the body is measured with Buffer.byteLength.
 */
const postLine = (target: string, body: string) =>
  `POST ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;

describe("hostile requests", () => {
  // These go out as raw text because a client that builds URLs would reject or rewrite several of
  // the targets. For example, /..%2f..%2fsecret.txt climbs only once it is decoded, to
  // /../../secret.txt, and gets 403. The link keeps a path inside the folder and gets 404 instead.
  it.each([
    ["an absolute target the URL parser rejects", 400, line("http://[")],
    ["a protocol-relative target the URL parser rejects", 400, line("//[")],
    ["a port out of range", 400, line("http://x:99999/")],
    ["a lone percent sign", 400, line("/%")],
    ["a percent sign without hex digits", 400, line("/%zz")],
    ["an encoded NUL", 400, line("/assets/%00.js")],
    ["encoded slashes climbing out of the folder", 403, line("/..%2f..%2fsecret.txt")],
    ["a link that leads out of the folder", 404, line("/assets/linked.txt")],
    ["a method static files do not take", 405, line("/").replace("GET", "DELETE")],
    ["GET on a form endpoint", 405, line(ADS_PATH)],
    ["a form over the limit", 413, postLine(ADS_PATH, `package_name=${"a".repeat(20_000)}`)],
    ["a form field over its cap", 413, postLine(DOWNLOAD_PATH, `device_id=${"d".repeat(300)}`)],
    ["a host it does not serve", 421, line("/", "zorvalo.evil.example")],
    ["a host that is no name", 421, line("/", "[")],
    ["no host at all", 421, "GET / HTTP/1.0\r\n\r\n"],
    ["a request line that is no HTTP", 400, "HELLO THERE\r\n\r\n"],
    [
      "headers past the size limit",
      431,
      line("/", "127.0.0.1", `X-Big: ${"b".repeat(20_000)}\r\n`),
    ],
  ])("%s gets %i, one log line, and the server lives on", async (_name, status, text) => {
    // The shared log keeps growing through the tests, so only lines added from this point on are
    // looked at.
    const before = log.length;
    const reply = await raw(text);
    expect(statusOf(reply)).toBe(status);
    const logged = log.slice(before);
    expect(logged).toHaveLength(1);
    // The status has to stand as a word of its own, as in "unreadable request 408
    // ERR_HTTP_REQUEST_TIMEOUT". A duration such as 400ms does not count as a 400.
    expect(logged[0]).toMatch(new RegExp(`(^| )${status}( |$)`));
    // This request adds a log line too, but the slice above was already taken.
    expect(statusOf(await raw(line("/")))).toBe(200);
  });

  it("a 405 names the methods the path takes", async () => {
    expect((await get("/", {}, "PUT")).headers.allow).toBe("GET, HEAD");
    expect((await get(ADS_PATH)).headers.allow).toBe("POST");
  });

  it("never writes a query string to the log, whatever the request", async () => {
    const before = log.length;
    await get("/?token=sk-query-secret");
    await get(`${scriptPath}?device_id=sk-query-secret`);
    await post(`${ADS_PATH}?package_name=sk-query-secret`, { package_name: "com.zorvalo.app" });
    await post(`/yt/youtubei/v1/next?key=sk-query-secret`, {});
    await raw(line("http://[?token=sk-query-secret"));
    await raw(line("/%zz?token=sk-query-secret"));
    await raw(line("/?token=sk-query-secret", "evil.example"));
    const logged = log.slice(before);
    // Seven requests were sent. Without this lower bound an empty log would pass the next check as
    // well.
    expect(logged.length).toBeGreaterThanOrEqual(7);
    expect(logged.join("\n")).not.toContain("sk-query-secret");
  });
});

describe("headers", () => {
  // Refusals are in the table too, because an answer given before any file is looked up needs the
  // same headers as a page.
  it.each([
    ["a page", "/", {}],
    ["an asset", scriptPath, {}],
    ["a missing file", "/assets/none.js", {}],
    ["a refused host", "/", { host: "evil.example" }],
    ["a bad target", "/%zz", {}],
  ])("%s carries the security headers", async (_name, path, headers) => {
    const reply = await get(path, headers);
    expect(reply.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "strict-origin-when-cross-origin",
      "permissions-policy": "camera=(self), microphone=()",
      "cross-origin-opener-policy": "same-origin",
    });
    const policy = reply.headers["content-security-policy"]!;
    expect(policy).toContain("default-src 'self'");
    // One hash at most may follow 'self' before the semicolon, so any further script source fails
    // the match.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[\w+/=]+')?;/);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toMatch(/unsafe-(eval|inline)/);
  });

  it("lets the page's own inline style and script apply by their hashes, and the app reach its chat service", async () => {
    const policy = (await get("/")).headers["content-security-policy"]!;
    // A policy names inline content by the base64 form of its SHA-256 digest, in quotes.
    const source = (content: string) =>
      `'sha256-${createHash("sha256").update(content).digest("base64")}'`;
    // The semicolon is part of the expected text, so the hash must be the last source in its
    // directive.
    expect(policy).toContain(`style-src 'self' ${source(launchStyle)};`);
    // the module script has a source of its own and no hash
    expect(policy).toContain(`script-src 'self' ${source(headScript)};`);
    expect(policy).toContain("connect-src 'self' https://api.openai.com");
    expect(policy).toContain("media-src 'self' https://*.googlevideo.com");
  });

  it("keeps hashed assets for a year and has the page checked each time", async () => {
    // 31536000 seconds are 365 days. A name with a content hash can be kept that long, since
    // changed content gets a new name; the page keeps its name and must be checked again.
    expect((await get(scriptPath)).headers["cache-control"]).toBe(
      "public, max-age=31536000, immutable",
    );
    expect((await get("/")).headers["cache-control"]).toBe("no-cache");
    expect((await get("/some/route")).headers["cache-control"]).toBe("no-cache");
  });
});

describe("compression", () => {
  // The client's weights come before the server's preference: gzip at 1 beats br at 0.5, equal
  // weights or * give br, and a weight of 0 rules an encoding out. Where undefined is expected,
  // the file goes out uncompressed.
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip", "gzip"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["br;q=0, gzip;q=0.1", "gzip"],
    ["*", "br"],
    ["identity", undefined],
    ["br;q=0, gzip;q=0", undefined],
    ["", undefined],
  ])("Accept-Encoding %j gets %s", async (accept, encoding) => {
    // The empty row sends no Accept-Encoding header at all, rather than an empty one.
    const reply = await get(scriptPath, accept ? { "accept-encoding": accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    // Expected on the uncompressed answer too: a cache that stored it without Vary could hand it
    // to clients that asked for something else.
    expect(reply.headers.vary).toBe("Accept-Encoding");
    // With no encoding the lookup finds nothing, and the body is passed through unchanged.
    const decode =
      { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ""] ?? ((b: Buffer) => b);
    expect(decode(reply.body).toString()).toBe(script);
    // get does not decode, so this compares the header with the compressed size actually sent.
    expect(Number(reply.headers["content-length"])).toBe(reply.body.length);
    if (encoding) expect(reply.body.length).toBeLessThan(script.length / 4);
  });

  it("sends pictures as they are", async () => {
    const reply = await get("/assets/logo.png", { "accept-encoding": "br, gzip" });
    expect(reply.headers["content-encoding"]).toBeUndefined();
    // A picture has one form whatever the client accepts, so its answer does not vary.
    expect(reply.headers.vary).toBeUndefined();
  });
});

describe("validators", () => {
  it.each([
    ["the page", "/", "identity"],
    ["a brotli asset", scriptPath, "br"],
    ["a gzip asset", scriptPath, "gzip"],
    ["a picture", "/assets/logo.png", "identity"],
  ])("%s answers 304 to its own entity tag, and 200 to another", async (_name, path, accept) => {
    const first = await get(path, { "accept-encoding": accept });
    const tag = first.headers.etag!;
    // The pattern starts at the quote, so a weak tag, which begins with W/, would fail.
    expect(tag).toMatch(/^".+"$/);
    // The same Accept-Encoding has to be sent again, because the tag belongs to one encoding of
    // the file.
    const again = await get(path, { "accept-encoding": accept, "if-none-match": tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(tag);
    expect(again.headers["cache-control"]).toBe(first.headers["cache-control"]);
    expect(
      (await get(path, { "accept-encoding": accept, "if-none-match": '"other"' })).status,
    ).toBe(200);
  });

  it("gives each encoding of a file its own tag", async () => {
    const tags = await Promise.all(
      ["br", "gzip", "identity"].map(
        async (e) => (await get(scriptPath, { "accept-encoding": e })).headers.etag,
      ),
    );
    // With a shared tag, a client holding the gzip bytes could get a 304 meant for the brotli
    // ones.
    expect(new Set(tags).size).toBe(3);
  });
});

describe("files that change", () => {
  it("serves a rebuilt file, a new one and none of a removed one, each with its own tag, within seconds", async () => {
    const file = join(dir, "dist", "assets", "changing-Ab12Cd34.json");
    const added = join(dir, "dist", "assets", "added-Ab12Cd34.json");
    await writeFile(file, '{"build":1}');
    // Gives the text of a 200 and the bare status otherwise, so the same poll can wait for new
    // content or for a 404.
    const body = async (path: string) => {
      const reply = await get(path);
      return reply.status === 200 ? reply.body.toString() : reply.status;
    };
    await expect
      .poll(() => body("/assets/changing-Ab12Cd34.json"), { timeout: 10_000 })
      .toBe('{"build":1}');
    const first = await get("/assets/changing-Ab12Cd34.json");
    // The new content is one byte longer, so the change shows in the file's size as well as in its
    // time.
    await writeFile(file, '{"build":22}');
    await writeFile(added, '{"added":true}');
    await expect
      .poll(() => body("/assets/changing-Ab12Cd34.json"), { timeout: 10_000 })
      .toBe('{"build":22}');
    expect((await get("/assets/changing-Ab12Cd34.json")).headers.etag).not.toBe(first.headers.etag);
    await expect
      .poll(() => body("/assets/added-Ab12Cd34.json"), { timeout: 10_000 })
      .toBe('{"added":true}');
    await rm(file);
    await expect.poll(() => body("/assets/changing-Ab12Cd34.json"), { timeout: 10_000 }).toBe(404);
  });
});

describe("hosts", () => {
  // The port in Host need not be the one listened on, and case does not matter. A name that merely
  // begins with an accepted one, such as localhost.evil.example, is refused.
  it.each([
    ["localhost", 200],
    ["localhost:5173", 200],
    ["127.0.0.1:8080", 200],
    ["[::1]:5173", 200],
    ["LOCALHOST", 200],
    ["zorvalo.example.org", 421],
    ["127.0.0.1.nip.io", 421],
    ["localhost.evil.example", 421],
  ])("Host %s gets %i", async (host, status) => {
    expect((await get("/", { host })).status).toBe(status);
  });

  it("also answers for the configured listen host and a deployment's names", async () => {
    const deployed = await serve({ host: "127.0.0.1", publicHosts: ["zorvalo.example.org"] });
    // Uses raw because get is tied to the shared server's port.
    expect(statusOf(await raw(line("/", "zorvalo.example.org"), deployed.port))).toBe(200);
    expect(statusOf(await raw(line("/", "other.example.org"), deployed.port))).toBe(421);
  });
});

describe("socket bounds", () => {
  /** How long until the server closes a socket that sent `text` and then nothing more. */
  function heldFor(to: number, text: string): Promise<{ ms: number; reply: string }> {
    const started = Date.now();
    return new Promise((done) => {
      const socket = connect(to, "127.0.0.1");
      let reply = "";
      socket.setEncoding("latin1");
      socket.on("data", (chunk) => {
        reply += chunk;
      });
      // A reset raises an error event, which would be thrown if nobody listened. The close event
      // still follows and settles the promise.
      socket.on("error", () => {});
      socket.on("close", () => done({ ms: Date.now() - started, reply }));
      socket.write(text);
    });
  }

  it("closes a socket whose headers never finish, and one whose body never comes", async () => {
    // The idle limit of 5 seconds lies above the 3 seconds allowed below, so a pass means the
    // header or request limit closed the socket.
    const slow = await serve({ timeouts: { headersMs: 300, requestMs: 600, idleMs: 5_000 } });
    const headers = await heldFor(slow.port, "GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ");
    expect(headers.ms).toBeLessThan(3_000);
    expect(statusOf(headers.reply)).toBe(408);
    // Announces 100 bytes and sends 13, so the request stays unfinished.
    const body = await heldFor(
      slow.port,
      `POST ${ADS_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\npackage_name=`,
    );
    expect(body.ms).toBeLessThan(3_000);
    expect(statusOf(await raw(line("/"), slow.port))).toBe(200);
  });

  it("logs a request that stalled, and not a connection that never sent a byte", async () => {
    const slow = await serve({ timeouts: { headersMs: 300, firstByteMs: 5_000, idleMs: 5_000 } });
    const silent = await heldFor(slow.port, "");
    expect(silent.reply).toBe("");
    const stalled = await heldFor(slow.port, "GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ");
    expect(statusOf(stalled.reply)).toBe(408);
    // The whole log is compared, so the silent connection must have added nothing.
    expect(slow.log).toEqual(["unreadable request 408 ERR_HTTP_REQUEST_TIMEOUT"]);
  });

  it("takes no more sockets than its cap until one closes", async () => {
    const capped = await serve({ maxSockets: 2 });
    const open = [connect(capped.port, "127.0.0.1"), connect(capped.port, "127.0.0.1")];
    // Both connections must stand before the third is tried, or that one might take a free place.
    await Promise.all(open.map((s) => new Promise((ready) => s.on("connect", ready))));
    const refused = await heldFor(capped.port, line("/"));
    expect(refused.reply).toBe("");
    for (const socket of open) socket.destroy();
    // Polled because the server notices the destroyed sockets a moment after the client drops
    // them.
    await expect.poll(async () => statusOf(await raw(line("/"), capped.port))).toBe(200);
  });
});

describe("fair sockets", () => {
  const openSocket = (to: number, localAddress: string) =>
    new Promise<Socket>((ready) => {
      // localAddress sets the address the server sees as the client's, so a test on one machine
      // can pose as another client.
      const socket = connect({ port: to, host: "127.0.0.1", localAddress }, () => ready(socket));
      socket.on("error", () => {});
    });
  // A socket that has already closed will not emit close again, so its state is checked before
  // waiting.
  const closed = (socket: Socket) =>
    new Promise<void>((done) => (socket.closed ? done() : socket.once("close", () => done())));
  const connections = (server: Server) =>
    new Promise<number>((done) => server.getConnections((_, count) => done(count)));

  it.each([
    ["caps the sockets of one address, and goes on answering others", [], 2],
    ["does not cap a trusted proxy, which carries many clients", ["127.0.0.2"], 4],
  ])("%s", async (_name, trustedProxies, kept) => {
    const capped = await serve({ maxSocketsPerClient: 2, trustedProxies });
    const idle = await Promise.all([1, 2, 3, 4].map(() => openSocket(capped.port, "127.0.0.2")));
    await expect.poll(() => idle.filter((s) => !s.closed).length).toBe(kept);
    // Counts at the server's end too, where a refused socket must also have been let go.
    await expect.poll(() => connections(capped.server)).toBe(kept);
    expect(statusOf(await raw(line("/"), capped.port))).toBe(200);
    for (const socket of idle) socket.destroy();
  });

  it("closes a socket that sends nothing, and not one whose request is on its way", async () => {
    const quick = await serve({ timeouts: { firstByteMs: 200, headersMs: 5_000 } });
    const silent = await openSocket(quick.port, "127.0.0.1");
    const started = await openSocket(quick.port, "127.0.0.1");
    // The blank line that ends the headers is held back, so this request has begun but is not
    // complete. It falls under the 5-second header limit and no longer under the 200 ms for a
    // first byte.
    started.write("GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n");
    await closed(silent);
    expect(started.closed).toBe(false);
    // the answer is read, so the server's end of the connection is seen
    started.resume();
    // Sends the missing blank line, which completes the request, and ends this side of the
    // connection.
    started.end("\r\n");
    await closed(started);
  });

  it("reads no further requests from a client that reads no answers, and closes it when idle", async () => {
    const app = await serve({ distDir: "dist", timeouts: { idleMs: 500 } });
    const clip = `/demo/clips/${clipFiles(demoClips[0]!).muxed}`;
    const greedy = await openSocket(app.port, "127.0.0.1");
    // never read: the answers pile up in the socket's buffers
    greedy.pause();
    greedy.write(`GET ${clip} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`.repeat(200));
    // Counts finished answers by log lines that end like " 200 12ms".
    const answered = () => app.log.filter((l) => / 200 \d+ms$/.test(l)).length;
    await expect.poll(answered).toBeGreaterThan(0);
    // The client destroys its socket only after this, so a count of 0 means the server closed it.
    await expect.poll(() => connections(app.server), { timeout: 5_000 }).toBe(0);
    // All 200 requests were written at once, so a lower count shows that the server stopped taking
    // them up.
    expect(answered()).toBeLessThan(200);
    greedy.destroy();
  });

  it("reads no further POSTs from a client that pipelines them and reads no answers", async () => {
    // a large configuration document fills the socket's buffers after a few answers
    const configFile = join(dir, "large-ads.json");
    await writeFile(configFile, JSON.stringify({ padding: "p".repeat(64 * 1024) }));
    const app = await serve({ configFile, timeouts: { idleMs: 1_000 } });
    // The listener is attached before connecting, as the event could otherwise pass unseen. It
    // yields the server's end of the socket, whose bytesRead shows how much the server took in.
    const accepted = new Promise<Socket>((done) => app.server.once("connection", done));
    const greedy = await openSocket(app.port, "127.0.0.1");
    const served = await accepted;
    greedy.pause();
    const form = "package_name=com.zorvalo.app";
    const request = `POST ${ADS_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${form.length}\r\n\r\n${form}`;
    greedy.write(request.repeat(20_000));
    const answered = () => app.log.filter((l) => / 200 \d+ms$/.test(l)).length;
    await expect.poll(answered).toBeGreaterThan(0);
    await expect.poll(() => connections(app.server), { timeout: 10_000 }).toBe(0);
    // the requests answered and waiting their turn came in one or two reads, not the 2.6 MB sent
    expect(served.bytesRead).toBeLessThanOrEqual(128 * 1024);
    greedy.destroy();
  }, 20_000);

  it("closes the connection after refusing a request whose body it did not read", async () => {
    // 20,000 of the announced 100,000 bytes are sent, so the refusal has to come without waiting
    // for the rest.
    const body = "package_name=".padEnd(20_000, "a");
    const reply = await raw(
      `POST ${ADS_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100000\r\n\r\n${body}`,
    );
    expect(statusOf(reply)).toBe(413);
    // On a connection kept open, the unread rest of the body would be taken for the next request.
    expect(reply).toMatch(/\r\nconnection: close\r\n/i);
  });

  /**
   * Sends `head`, then `piece` every 50 ms until the server closes the socket; the server's
   * end of its sending does not end this side's.
   */
  function trickle(to: number, head: string, piece = "a".repeat(1024)): Promise<string> {
    return new Promise((done) => {
      // Without allowHalfOpen, Node would end this side as soon as the server ended its own, and
      // the client would stop sending.
      const socket = connect({ port: to, host: "127.0.0.1", allowHalfOpen: true });
      let reply = "";
      socket.setEncoding("latin1");
      socket.on("data", (chunk) => {
        reply += chunk;
      });
      socket.on("error", () => {});
      const more = setInterval(() => socket.write(piece), 50);
      socket.on("close", () => {
        // An interval left running would go on writing to the closed socket.
        clearInterval(more);
        done(reply);
      });
      socket.write(head);
    });
  }

  it.each([
    ["a POST to a path under /yt/ it does not forward", "POST /yt/other", 403],
    ["a POST to a demo clip", `POST /demo/clips/${clipFiles(demoClips[0]!).muxed}`, 405],
    ["a POST to an unknown demo clip", "POST /demo/clips/unknown.mp4", 404],
    ["a POST to a static file", "POST /index.html", 405],
    ["a GET of a page that comes with a body", "GET /index.html", 200],
    [
      "a GET of a demo clip that comes with a body",
      `GET /demo/clips/${clipFiles(demoClips[0]!).muxed}`,
      200,
    ],
  ])(
    "%s: its answer closes the connection, no more of the body is read",
    async (_, target, status) => {
      const [method, path] = target.split(" ");
      // At 1 KB every 50 ms, this body would take more than 13 hours to arrive. The test can
      // finish only if the server answers and closes without waiting for it.
      const head = `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000000000\r\n\r\n`;
      const reply = await trickle(port, head);
      expect(statusOf(reply)).toBe(status);
      expect(reply).toMatch(/\r\nconnection: close\r\n/i);
    },
  );

  it.each([
    ["headers", "GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: "],
    ["body", `POST ${ADS_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100000\r\n\r\n`],
  ])(
    "does not keep a socket whose %s came too slowly, however its client goes on sending",
    async (_, head) => {
      // The idle limit is a minute, so it is not what ends these sockets. One byte every 50 ms
      // completes neither request within its 300 or 600 ms, and the client keeps sending after the
      // 408.
      const slow = await serve({
        timeouts: { headersMs: 300, requestMs: 600, idleMs: 60_000, lingerMs: 200 },
      });
      const reply = await trickle(slow.port, head, "a");
      expect(statusOf(reply)).toBe(408);
    },
  );

  it("answers a pipelined request before the 400 of a malformed one after it", async () => {
    const reply = await raw(`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\nNOT HTTP AT ALL\r\n\r\n`);
    // Collects the status lines in the order they arrived on the one connection; answers must keep
    // the order of the requests.
    const statuses = [...reply.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => Number(m[1]));
    expect(statuses).toEqual([200, 400]);
  });
});

describe("install reports", () => {
  // fetch sets the form content type by itself when the body is a URLSearchParams.
  const report = (to: number, device_id: string) =>
    fetch(`http://127.0.0.1:${to}${DOWNLOAD_PATH}`, {
      method: "POST",
      body: new URLSearchParams({ package_name: "com.zorvalo.app", device_id }),
    });

  it("answers 200 once a report is stored, and stores a report sent again once", async () => {
    const databaseFile = join(dir, "reports", "installs.db");
    // sixty connections at once from this one address
    const app = await serve({ databaseFile, maxSocketsPerClient: 0 });
    // The padding makes ids of about 210 characters, long but accepted, whereas the 300-character
    // one above gets 413.
    const ids = Array.from({ length: 60 }, (_, i) => `device-${i}-${"x".repeat(200)}`);
    const replies = await Promise.all(
      [...ids, ...ids.slice(0, 10)].map((id) => report(app.port, id)),
    );
    expect(replies.map((r) => r.status)).toEqual(replies.map(() => 200));
    // A second connection sees committed rows only, so each id found here had really been stored
    // when its 200 came.
    const db = new DatabaseSync(databaseFile, { readOnly: true });
    const stored = db
      .prepare("SELECT device_id FROM installs")
      .all()
      .map((r) => r.device_id);
    db.close();
    // Sorted because reports sent at once are stored in no fixed order. 70 reports must leave 60
    // rows, so a repeated id stored twice would fail here.
    expect(stored.sort()).toEqual([...ids].sort());
  });

  it("refuses a device id with a control character", async () => {
    // The form encoding turns the character into %00, so the request itself is well formed and the
    // value is what gets refused.
    expect((await report(port, "device\u0000id")).status).toBe(400);
  });

  it("answers 503 with one log line while the database is down, and serves everything else", async () => {
    // A regular file stands where a folder is needed, so the database cannot be created below it.
    // The server still has to start.
    const blocked = join(dir, "blocked");
    await writeFile(blocked, "a file where the database's folder should be");
    const app = await serve({ databaseFile: join(blocked, "installs.db") });
    const reply = await report(app.port, "device-down");
    expect(reply.status).toBe(503);
    expect(reply.headers.get("retry-after")).toMatch(/^\d+$/);
    expect(await reply.text()).not.toContain("Download recorded");
    // Only POST lines are compared, so other messages about the database do not disturb the count.
    expect(app.log.filter((l) => l.startsWith("POST "))).toEqual([
      expect.stringMatching(
        /^POST \/api\/app_ads\/get-app-download\/ 503 \d+ms: install database unavailable: /,
      ),
    ]);
    expect(statusOf(await raw(line("/"), app.port))).toBe(200);
    // Sent without a form: the configuration is answered even when no package is named.
    const config = await fetch(`http://127.0.0.1:${app.port}${ADS_PATH}`, { method: "POST" });
    expect(config.status).toBe(200);
  });

  it("answers the configuration document", async () => {
    const reply = await post(ADS_PATH, { package_name: "com.zorvalo.app" });
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // Compares text rather than parsed JSON, so spacing and key order count as well.
    expect(await reply.text()).toBe(document);
  });
});
