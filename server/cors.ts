import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError } from "./http_error.ts";

/** The request headers the app's cross-origin requests carry beyond the simple ones. */
const ALLOWED_HEADERS = "Content-Type, Authorization";
/** How long a browser may keep a preflight's answer: ten minutes (Chromium caps it at two hours). */
const MAX_AGE_SECONDS = 600;

/** An origin as a browser sends it: scheme, host and port only, no path, no wildcard. */
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

export function isOrigin(text: string): boolean {
  return ORIGIN.test(text);
}

/** How an origin a client sent shows in the log: printable, and short. */
const loggedOrigin = (origin: string) => JSON.stringify(origin.slice(0, 100));

/**
 * Cross-origin access to the app's POST endpoints (`paths`) for the origins in `allowed` only.
 * An answer to an allowed origin names it in `Access-Control-Allow-Origin`; every answer of
 * these paths varies by `Origin`. A preflight from an allowed origin is answered here with 204;
 * one from any other origin is refused with 403. Never a wildcard and never credentials, so no
 * other site's page can read what these endpoints answer. Returns the status of a preflight it
 * answered, or null to let the endpoint answer.
 */
export function corsGuard(paths: readonly string[], allowed: readonly string[]) {
  const origins = new Set(allowed);
  const guarded = new Set(paths);
  return (req: IncomingMessage, res: ServerResponse, path: string): number | null => {
    if (!guarded.has(path)) return null;
    res.setHeader("vary", "Origin");
    const origin = req.headers.origin;
    if (origin === undefined) return null;
    const preflight = req.method === "OPTIONS";
    if (!origins.has(origin)) {
      if (!preflight) return null;
      throw new HttpError(
        403,
        "Origin not allowed",
        {},
        `origin ${loggedOrigin(origin)} not allowed`,
      );
    }
    res.setHeader("access-control-allow-origin", origin);
    if (!preflight) return null;
    res.writeHead(204, {
      "access-control-allow-methods": "POST",
      "access-control-allow-headers": ALLOWED_HEADERS,
      "access-control-max-age": String(MAX_AGE_SECONDS),
    });
    res.end();
    return 204;
  };
}
