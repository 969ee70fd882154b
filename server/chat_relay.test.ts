// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ServerOptions, startServer } from "./app_server.ts";
import { Secret } from "./server_settings.ts";

const token = "sk-relay-secret-0123456789";
const servers: Server[] = [];
const seen: { headers: IncomingHttpHeaders; body: string }[] = [];
/** What the upstream answers next: status, content type, body. */
let answer: [number, string, string];
let upstream: string;

const completion = JSON.stringify({
  object: "chat.completion",
  choices: [{ index: 0, message: { role: "assistant", content: "Hi there!" } }],
});

beforeAll(async () => {
  const service = createServer(async (req, res) => {
    let body = "";
    for await (const chunk of req) body += chunk;
    seen.push({ headers: req.headers, body });
    res.writeHead(answer[0], { "content-type": answer[1] }).end(answer[2]);
  });
  servers.push(service);
  await new Promise<void>((ready) => service.listen(0, "127.0.0.1", ready));
  upstream = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
});

afterAll(() => Promise.all(servers.map((s) => new Promise((done) => s.close(done)))));

async function relay(options: Partial<ServerOptions> = {}) {
  const log: string[] = [];
  const server = await startServer({
    port: 0,
    distDir: "dist",
    configFile: "config/ads.json",
    databaseFile: ":memory:",
    installsFile: "var/never-read.jsonl",
    chatToken: new Secret(token),
    chatUpstream: upstream,
    log: (line) => log.push(line),
    ...options,
  });
  servers.push(server);
  const port = (server.address() as AddressInfo).port;
  const send = (text: string, headers: Record<string, string> = {}) =>
    fetch(`http://127.0.0.1:${port}/chat/v1/chat/completions`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: "Bearer ", ...headers },
      body: JSON.stringify({
        model: "gpt-4-expensive",
        messages: [{ role: "user", content: text }],
        max_tokens: 100_000,
        temperature: 0,
      }),
    });
  return { send, log };
}

describe("chat relay", () => {
  it("sends the message with the server's token and its own model, and passes the reply back", async () => {
    answer = [200, "application/json", completion];
    const { send, log } = await relay({ chatModel: "gpt-4o-mini" });
    seen.length = 0;
    const reply = await send("Hello", { authorization: "Bearer sk-from-the-document" });
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe(completion);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.headers.authorization).toBe(`Bearer ${token}`);
    expect(JSON.parse(seen[0]!.body)).toEqual({
      model: "gpt-4o-mini",
      messages: [{ role: "user", content: "Hello" }],
      max_tokens: 2000,
      temperature: 0,
    });
    expect(log.join("\n")).not.toContain(token);
    expect(log.join("\n")).not.toContain("Hello");
  });

  it.each([
    [
      "an error of the service, which may quote the key",
      401,
      "application/json",
      `{"error":{"message":"Incorrect API key provided: ${token.slice(0, 8)}"}}`,
    ],
    ["a page that is not JSON", 200, "text/html", "<html>busy</html>"],
    ["a reply past the size cap", 200, "application/json", `"${"x".repeat(300 * 1024)}"`],
  ])("answers %s with its own 502 error object", async (_name, status, type, body) => {
    answer = [status, type, body];
    const { send, log } = await relay();
    const reply = await send("Hello");
    expect(reply.status).toBe(502);
    const text = await reply.text();
    expect(JSON.parse(text)).toMatchObject({ error: { code: "upstream_error" } });
    expect(text).not.toContain(token.slice(0, 8));
    expect(log.some((line) => line.startsWith("chat relay upstream"))).toBe(true);
  });

  it("answers a service that never replies with its 502 before the idle bound closes the socket", async () => {
    const hung = createServer(() => {});
    servers.push(hung);
    await new Promise<void>((ready) => hung.listen(0, "127.0.0.1", ready));
    const { send, log } = await relay({
      chatUpstream: `http://127.0.0.1:${(hung.address() as AddressInfo).port}`,
      timeouts: { idleMs: 1_500, chatUpstreamMs: 300 },
    });
    const reply = await send("Hello");
    expect(reply.status).toBe(502);
    expect(await reply.json()).toMatchObject({ error: { code: "upstream_error" } });
    expect(log).toContainEqual(expect.stringMatching(/^POST \/chat\/v1\/chat\/completions 502 /));
    hung.closeAllConnections();
  });

  it("refuses with 503 while the server has no token, and asks the service nothing", async () => {
    const { send } = await relay({ chatToken: new Secret("") });
    seen.length = 0;
    const reply = await send("Hello");
    expect(reply.status).toBe(503);
    expect(await reply.json()).toMatchObject({ error: { type: "server_error" } });
    expect(seen).toHaveLength(0);
  });

  it("caps each client address, and all clients together, with the service's 429", async () => {
    answer = [200, "application/json", completion];
    const { send } = await relay({
      chatPerClientPerMinute: 2,
      chatGlobalPerMinute: 3,
      trustedProxies: ["127.0.0.1"],
    });
    const from = (client: string) => send("Hi", { "x-forwarded-for": client });
    const statuses = async (client: string, n: number) =>
      (await Promise.all(Array.from({ length: n }, () => from(client))))
        .map((r) => r.status)
        .sort();
    expect(await statuses("198.51.100.1", 3)).toEqual([200, 200, 429]);
    const refused = await from("198.51.100.1");
    expect(refused.headers.get("retry-after")).toMatch(/^\d+$/);
    expect(await refused.json()).toMatchObject({
      error: { type: "requests", code: "rate_limit_exceeded" },
    });
    // another client has its own allowance, until the global cap is reached
    expect(await statuses("198.51.100.2", 2)).toEqual([200, 429]);
  });
});
