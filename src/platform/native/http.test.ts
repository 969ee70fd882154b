// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { nativeFetch } from "./http.ts";

/**
 * `nativeFetch` reads only the status, data and headers of a reply, so one fixed `url` serves each
 * test.
 */
const reply = (status: number, data: unknown, headers: Record<string, string> = {}) => ({
  status,
  data,
  headers,
  url: "https://www.youtube.com/youtubei/v1/player",
});

describe("fetch over native HTTP", () => {
  it("sends method, headers and text body as given, and hands back status, headers and body", async () => {
    const request = vi.fn(async () =>
      reply(200, '{"ok":true}', { "content-type": "application/json" }),
    );
    const doFetch = nativeFetch({ request });
    const res = await doFetch("https://www.youtube.com/youtubei/v1/player?prettyPrint=false", {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Goog-Visitor-Id": "v" },
      body: '{"videoId":"abc"}',
    });
    // The names are expected in lower case because `nativeFetch` rebuilds the headers through
    // `Headers`; the query string and the body must arrive unchanged.
    expect(request).toHaveBeenCalledWith({
      url: "https://www.youtube.com/youtubei/v1/player?prettyPrint=false",
      method: "POST",
      headers: { "content-type": "application/json", "x-goog-visitor-id": "v" },
      data: '{"videoId":"abc"}',
      responseType: "text",
    });
    expect([res.status, res.headers.get("content-type"), await res.json()]).toEqual([
      200,
      "application/json",
      { ok: true },
    ]);
  });

  // The 403 row's object is written back as JSON text. The 204 row needs a null body, since
  // `Response` throws on even an empty string there, and `text()` then reads as "". In the last
  // row the space in "bad name" makes `Headers` throw, and only that header is dropped.
  it.each([
    ["an error status with a parsed body", reply(403, { error: "no" }), 403, '{"error":"no"}'],
    ["a reply that may carry no body", reply(204, ""), 204, ""],
    [
      "a reply with a header no browser hands over",
      reply(200, "ok", { "bad name": "x" }),
      200,
      "ok",
    ],
  ])("passes on %s", async (_, answer, status, body) => {
    // A `Request` as input takes the other branch: address, method and headers come from it, and
    // its empty body text adds no `data`.
    const res = await nativeFetch({ request: async () => answer })(new Request("https://x.test/"));
    expect([res.status, await res.text()]).toEqual([status, body]);
  });

  it("never sends a request already aborted, and drops a reply that came after the abort", async () => {
    const request = vi.fn(async () => reply(200, "{}"));
    const gone = new AbortController();
    gone.abort();
    await expect(
      nativeFetch({ request })("https://x.test/", { signal: gone.signal }),
    ).rejects.toThrow();
    expect(request).not.toHaveBeenCalled();

    const late = new AbortController();
    // The abort comes while the request is under way, after the first check has passed, so only
    // the check that follows the reply can reject.
    const slow = nativeFetch({
      request: async () => {
        late.abort();
        return reply(200, "{}");
      },
    });
    await expect(slow("https://x.test/", { signal: late.signal })).rejects.toThrow();
  });
});
