// @vitest-environment node
import { createServer, type IncomingMessage, request as nodeRequest } from "node:http";
import type { AddressInfo } from "node:net";
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { adsAddresses, packageName } from "../../ads/ads_addresses.ts";
import { buildChatRequest } from "../../chat/chat_client.ts";
import { FORM_CONTENT_TYPE, fetchHttp, formBody, type Http } from "../http.ts";
import { nativeHttp } from "../native/http.ts";

/** What the server saw of one request. */
interface Seen {
  method: string;
  path: string;
  contentType: string | undefined;
  authorization: string | undefined;
  body: string;
}

const seen: Seen[] = [];
let base = "";

/** A server answering each of the app's requests, and refusing one, as a real one would. */
const server = createServer(async (req, res) => {
  const chunks: Buffer[] = [];
  for await (const chunk of req as IncomingMessage) chunks.push(chunk as Buffer);
  const path = req.url ?? "";
  seen.push({
    method: req.method ?? "",
    path,
    contentType: req.headers["content-type"],
    authorization: req.headers.authorization,
    body: Buffer.concat(chunks).toString(),
  });
  const json = (status: number, body: unknown) =>
    res.writeHead(status, { "Content-Type": "application/json" }).end(JSON.stringify(body));
  if (path.includes("get-app-ads")) return json(200, { status: true, data: [{ é: "ü/\u2028" }] });
  if (path.includes("get-app-download")) return json(200, { status: true, message: "stored" });
  if (path.includes("chat")) return json(200, { choices: [{ message: { content: "hi" } }] });
  // a refusal with a page that is not JSON, as a proxy in front of a server sends
  res.writeHead(503, { "Content-Type": "text/html" }).end("<h1>Service Unavailable</h1>\n");
});

beforeAll(async () => {
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

/**
 * Capacitor's native HTTP as its Android side behaves, over a real connection: a text body is
 * written as given when the request names a type (and no body is sent without one), any status
 * resolves with the body read, a reply typed JSON comes back parsed whatever `responseType`
 * asks, and a request that reaches no server rejects.
 */
const nativePlugin = {
  request: (options: HttpOptions) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const headers = options.headers ?? {};
      const typed = Object.keys(headers).some((name) => name.toLowerCase() === "content-type");
      if (options.data !== undefined && typeof options.data !== "string") {
        reject(new Error("the app sends text bodies only"));
        return;
      }
      const sent = nodeRequest(options.url, { method: options.method ?? "GET", headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString();
          const isJson = String(res.headers["content-type"]).includes("application/json");
          resolve({
            status: res.statusCode ?? 0,
            data: isJson ? JSON.parse(text) : text,
            headers: Object.fromEntries(
              Object.entries(res.headers).map(([name, value]) => [name, String(value)]),
            ),
            url: options.url,
          });
        });
      });
      sent.on("error", reject);
      sent.end(typed ? options.data : undefined);
    }),
};

const clients: [string, () => Http][] = [
  ["the WebView's fetch (web)", () => fetchHttp(globalThis.fetch)],
  ["native HTTP (Android)", () => nativeHttp(nativePlugin)],
];

/** Each request the app makes: the configuration, the install report, the chat relay. */
const appRequests = () => {
  const { ads, addDownload } = adsAddresses(base);
  const form = { "Content-Type": FORM_CONTENT_TYPE };
  const chat = buildChatRequest("Hello & good day", "token-1", `${base}/chat`);
  return [
    [ads, formBody({ package_name: packageName }), form],
    [addDownload, formBody({ package_name: packageName, device_id: "d-1" }), form],
    [chat.url, chat.body, chat.headers],
    [`${base}/refused`, formBody({ a: "b" }), form],
  ] as const;
};

async function exchange(http: Http) {
  seen.length = 0;
  const replies = [];
  for (const [url, body, headers] of appRequests()) {
    replies.push(await http.post(url, body, headers));
  }
  return { replies, seen: [...seen] };
}

describe("the app's HTTP client, on the web and over native HTTP", () => {
  it("both send each of the app's requests alike and read status and body alike", async () => {
    const [web, native] = [await exchange(clients[0]![1]()), await exchange(clients[1]![1]())];
    expect(native).toEqual(web);
    expect(web.seen.map((s) => [s.method, s.contentType, s.authorization])).toEqual([
      ["POST", FORM_CONTENT_TYPE, undefined],
      ["POST", FORM_CONTENT_TYPE, undefined],
      ["POST", "application/json", "Bearer token-1"],
      ["POST", FORM_CONTENT_TYPE, undefined],
    ]);
    expect(web.seen[1]!.body).toBe(`package_name=${encodeURIComponent(packageName)}&device_id=d-1`);
    expect(JSON.parse(web.seen[2]!.body).messages).toEqual([
      { role: "user", content: "Hello & good day" },
    ]);
    expect(web.replies.map((r) => r.status)).toEqual([200, 200, 200, 503]);
    expect(JSON.parse(web.replies[0]!.body)).toEqual({ status: true, data: [{ é: "ü/\u2028" }] });
    expect(web.replies[3]!.body).toBe("<h1>Service Unavailable</h1>\n");
  });

  it.each(clients)("%s: a request that reaches no server fails", async (_, make) => {
    const closed = createServer();
    await new Promise<void>((ready) => closed.listen(0, "127.0.0.1", ready));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((done) => closed.close(() => done()));
    await expect(
      make().post(`http://127.0.0.1:${port}/api/app_ads/get-app-ads/v2/`, "a=b", {
        "Content-Type": FORM_CONTENT_TYPE,
      }),
    ).rejects.toThrow();
  });
});
