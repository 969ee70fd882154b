import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { fetchHttp, type Http } from "../http.ts";

/** The one call of Capacitor's native HTTP this needs. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * The reply's headers as a browser would hand them over: one `Headers` refuses (a name or value
 * no HTTP header may carry) is left out rather than failing the whole request.
 */
function replyHeaders(raw: Record<string, string> | undefined): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(raw ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // dropped, as the browser drops it
    }
  }
  return headers;
}

/** Statuses whose reply can carry no body: `Response` refuses one. */
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * A `fetch` over native HTTP: a request leaves from the phone itself, not from the WebView, so no
 * CORS rules apply (no server the app talks to needs to know the WebView's origin) and the
 * YouTube stream addresses fit the phone's address. Bodies are text: every request the app sends
 * is a form or JSON. The plugin hands a reply whose type is JSON back parsed; it is written back
 * as JSON text, the same document though not always the same bytes (spacing, escapes).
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
      headers: replyHeaders(reply.headers),
    });
  };
}

/**
 * The app's HTTP client over native HTTP: the same requests as the web path's, and the same
 * status and body text back. No time-out of its own, as the web path has none.
 */
export const nativeHttp = (http: NativeHttp): Http => fetchHttp(nativeFetch(http));
