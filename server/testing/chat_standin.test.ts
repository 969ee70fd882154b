// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { buildChatRequest, parseChatReply } from "../../src/chat/chat_client.ts";
import { CHAT_PATH } from "../chat_completions.ts";
import { partnerReply } from "../chat_partner.ts";
import { type ChatStandin, MODE_PATH, startChatStandin } from "./chat_standin.ts";
import { rawRequest, statusOf } from "./raw_http.ts";

const secret = "sk-standin-secret-7f3a";
let standin: ChatStandin | undefined;
let lines: string[];

async function start(options: Parameters<typeof startChatStandin>[0] = {}) {
  lines = [];
  // The spread comes last, so a test can replace even `port` and `log`. Port 0 lets the system
  // pick a free one, which is why the tests read the address from `standin` afterwards.
  standin = await startChatStandin({ port: 0, log: (l) => lines.push(l), ...options });
  return standin;
}

afterEach(async () => {
  await standin?.close();
  standin = undefined;
});

/** Sends what the app sends, through the app's own request builder and reply reader. */
async function ask(text: string, token = secret) {
  const request = buildChatRequest(text, token, standin!.url);
  const response = await fetch(request.url, {
    method: "POST",
    headers: request.headers,
    body: request.body,
  });
  // A response body can be read only once, so it is taken as text here and that text serves both
  // the raw checks and the app's reply reader.
  const body = await response.text();
  return {
    status: response.status,
    body,
    headers: response.headers,
    reply: parseChatReply(response.status, body),
  };
}

describe("chat stand-in", () => {
  it("answers a chat completion with the partner's reply, with CORS", async () => {
    await start();
    const { status, headers, reply, body } = await ask("I like hiking");
    expect(status).toBe(200);
    expect(headers.get("access-control-allow-origin")).toBe("*");
    expect(reply).toEqual({ ok: true, text: partnerReply("I like hiking") });
    expect(JSON.parse(body)).toMatchObject({ object: "chat.completion", model: "gpt-3.5-turbo" });
  });

  it("answers the browser's preflight", async () => {
    await start();
    const response = await fetch(`${standin!.url}${CHAT_PATH}`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization, content-type",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("access-control-allow-headers")).toBe(
      "content-type, authorization",
    );
    expect(response.headers.get("access-control-allow-methods")).toContain("POST");
  });

  it.each([
    ["error", 400, /"type":"invalid_request_error"/],
    ["unauthorized", 401, /"code":"invalid_api_key"/],
    ["nojson", 502, /^<html>/],
  ] as const)("mode %s answers %i without choices", async (mode, status, body) => {
    for (const how of ["at start", "per message", "by the admin switch"]) {
      await start(how === "at start" ? { mode } : {});
      if (how === "by the admin switch") {
        const set = await fetch(`${standin!.url}${MODE_PATH}`, {
          method: "POST",
          body: JSON.stringify({ mode }),
        });
        // The reply is the whole set of switches in force, so the default `delayMs` of 0 comes
        // back although only `mode` was posted.
        expect(await set.json()).toEqual({ mode, delayMs: 0 });
      }
      const answer = await ask(how === "per message" ? `#fail:${mode}` : "hello");
      expect([how, answer.status]).toEqual([how, status]);
      expect(answer.body).toMatch(body);
      expect(answer.reply.ok).toBe(false);
      await standin!.close();
      standin = undefined;
    }
  });

  it("a per-message switch lasts one request only", async () => {
    await start();
    // The directive is merged into a copy of the switches, so the shared ones still say "reply"
    // when the second message arrives.
    expect((await ask("#fail:nojson")).status).toBe(502);
    expect((await ask("hello")).status).toBe(200);
  });

  it("refuses any bearer token but the expected one", async () => {
    await start({ expectedToken: secret });
    expect((await ask("hi", "sk-wrong")).status).toBe(401);
    // A header that yields no bearer token reads as undefined, which differs from the expected
    // token just as a wrong one does.
    expect((await ask("hi", "")).status).toBe(401);
    const good = await ask("hi", secret);
    expect(good.reply.ok).toBe(true);
  });

  it("delays its answers when told to", async () => {
    await start({ delayMs: 150 });
    let started = Date.now();
    await ask("hi");
    // The bound is 10 ms under the delay because timers and `Date.now()` round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await standin!.close();
    await start();
    started = Date.now();
    await ask("#slow:150");
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("rejects requests that are not the chat request, as error objects", async () => {
    await start();
    // The bad mode is rejected while the switches are parsed, before anything is assigned, so the
    // ones in force stay as they were.
    const cases = [
      [`${CHAT_PATH}`, { method: "POST", body: "not json" }, 400],
      [`${CHAT_PATH}`, { method: "POST", body: '{"model":"x"}' }, 400],
      [`${CHAT_PATH}`, { method: "GET" }, 405],
      ["/v1/other", { method: "POST", body: "{}" }, 404],
      [MODE_PATH, { method: "POST", body: '{"mode":"weird"}' }, 400],
    ] as const;
    for (const [path, init, status] of cases) {
      const response = await fetch(`${standin!.url}${path}`, init);
      expect([path, response.status]).toEqual([path, status]);
      expect(await response.json()).toHaveProperty("error.message");
    }
  });

  it.each(["http://[", "//[", "http://x:99999/"])(
    "answers a target the URL parser rejects (%s) with 400 and lives on",
    async (target) => {
      await start();
      // fetch would refuse such a target itself, hence the raw socket. `Connection: close`
      // matters, as `rawRequest` resolves only once the server closes the connection.
      const reply = await rawRequest(
        standin!.port,
        `POST ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
      );
      expect(statusOf(reply)).toBe(400);
      expect(lines).toEqual([expect.stringMatching(/^chat-standin POST .* 400 /)]);
      expect((await ask("still there?")).status).toBe(200);
    },
  );

  it("logs one line per request and never the token", async () => {
    await start({ expectedToken: secret });
    await ask("my secret is safe");
    await ask("#fail:nojson");
    // The wrong token contains the real one, so a log line that echoed a refused token would fail
    // the check below as well.
    await ask("hi", `${secret}-wrong`);
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^chat-standin POST \/v1\/chat\/completions 200 reply \d+ms$/);
    const all = lines.join("\n");
    expect(all).not.toContain(secret);
    expect(all).not.toMatch(/bearer|authorization/i);
    expect(all).not.toContain("my secret is safe");
  });
});
