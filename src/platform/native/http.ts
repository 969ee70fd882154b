import type { HttpOptions, HttpResponse } from "@capacitor/core";

/** The one call of Capacitor's native HTTP this needs. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** Statuses whose reply can carry no body: `Response` refuses one. */
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * A `fetch` over native HTTP, for the YouTube player request: it leaves from the phone itself,
 * not from the WebView, so no CORS rules apply and the stream addresses fit the phone's address.
 * Bodies are text, as the player request and reply are JSON.
 */
export function nativeFetch(http: NativeHttp): typeof fetch {
  return async (input, init) => {
    const request = input instanceof Request ? input : undefined;
    const url = request ? request.url : String(input);
    const signal = init?.signal ?? request?.signal;
    signal?.throwIfAborted();
    const body = init?.body ?? (request ? await request.text() : undefined);
    if (body !== undefined && body !== null && typeof body !== "string") {
      throw new TypeError("native fetch sends text bodies only");
    }
    const reply = await http.request({
      url,
      method: init?.method ?? request?.method ?? "GET",
      headers: Object.fromEntries(
        [...new Headers(init?.headers ?? request?.headers)].map(([k, v]) => [k.toLowerCase(), v]),
      ),
      ...(body ? { data: body } : {}),
      responseType: "text",
    });
    signal?.throwIfAborted();
    const text = typeof reply.data === "string" ? reply.data : JSON.stringify(reply.data);
    return new Response(NO_BODY.has(reply.status) ? null : text, {
      status: reply.status,
      headers: reply.headers,
    });
  };
}
