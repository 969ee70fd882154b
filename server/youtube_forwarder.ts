import type { IncomingMessage, ServerResponse } from "node:http";
import { readBoundedBody } from "./bounded_body.ts";
import { isJson, readBoundedReply, UnusableReply, upstreamFailure } from "./bounded_reply.ts";
import { noteOnRequest } from "./request_note.ts";
import { send } from "./static_files.ts";

export const YOUTUBE_PREFIX = "/yt/";
const PLAYER_PATH = "/yt/youtubei/v1/player";
const BODY_LIMIT = 64 * 1024;
/** A player reply is some hundred kB; past this, after decompression, it is cut off. */
export const REPLY_LIMIT = 2 * 1024 * 1024;
const UPSTREAM_TIMEOUT_MS = 15_000;

// What InnerTube needs to tell the client apart; cookies, authorization and the rest stay here.
const PASSED_HEADERS = [
  "content-type",
  "x-goog-api-format-version",
  "x-youtube-client-name",
  "x-youtube-client-version",
  "x-goog-visitor-id",
  "user-agent",
  "accept-language",
] as const;

export interface YoutubeForwarderOptions {
  /** Origin the player requests go to, e.g. "https://www.youtube.com". */
  upstream: string;
  /** How long the upstream has for its whole reply; 15 s unless a test says otherwise. */
  timeoutMs?: number;
  /** A reply this server gives itself for a request body (the demo catalogue), if any. */
  localReply?: (body: Buffer, req: IncomingMessage) => string | undefined;
}

class BodyTooLarge extends Error {}

function forwardedHeaders(req: IncomingMessage, upstreamOrigin: string): Headers {
  const headers = new Headers();
  for (const name of PASSED_HEADERS) {
    const value = req.headers[name];
    if (typeof value === "string") headers.set(name, value);
  }
  if (req.headers.origin !== undefined) headers.set("origin", upstreamOrigin);
  return headers;
}

/**
 * Forwards the stream resolver's InnerTube player requests (`POST /yt/youtubei/v1/player`) to
 * YouTube, which a page cannot call itself. Nothing else under `/yt/` is forwarded. Returns the
 * status answered, or null when the path is not under `/yt/`; what it did goes into the
 * request's log line.
 */
export async function handleYoutubeForward(
  options: YoutubeForwarderOptions,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<number | null> {
  if (!path.startsWith(YOUTUBE_PREFIX) && path !== "/yt") return null;
  const method = req.method ?? "GET";
  if (method !== "POST" || path !== PLAYER_PATH) {
    noteOnRequest(res, "youtube forwarder refused");
    return send(res, 403, "Forbidden");
  }
  let body: Buffer;
  try {
    body = await readBoundedBody(req, BODY_LIMIT, () => new BodyTooLarge());
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error;
    noteOnRequest(res, "youtube forwarder refused: body too large");
    return send(res, 413, "Payload too large");
  }
  const local = options.localReply?.(body, req);
  if (local !== undefined) {
    noteOnRequest(res, "youtube forwarder answered locally");
    res.writeHead(200, {
      "content-type": "application/json; charset=utf-8",
      "cache-control": "no-store",
    });
    res.end(local);
    return 200;
  }
  const upstream = new URL(options.upstream);
  const query = new URL(req.url ?? "/", "http://x").search;
  let status: number;
  try {
    const reply = await fetch(`${upstream.origin}/youtubei/v1/player${query}`, {
      method: "POST",
      headers: forwardedHeaders(req, upstream.origin),
      body: new Uint8Array(body),
      redirect: "error",
      signal: AbortSignal.timeout(options.timeoutMs ?? UPSTREAM_TIMEOUT_MS),
    });
    const type = reply.headers.get("content-type");
    // anything else (an HTML error or consent page) must not be served from the app's origin
    if (!isJson(type)) {
      await reply.body?.cancel();
      throw new UnusableReply("not JSON");
    }
    const answer = await readBoundedReply(reply.body, REPLY_LIMIT);
    status = reply.status;
    res.writeHead(status, { "content-type": type!, "cache-control": "no-store" });
    res.end(answer);
  } catch (error) {
    // the code or kind only: the message may name the upstream address with its query
    noteOnRequest(res, `youtube forwarder upstream failed: ${upstreamFailure(error)}`);
    return send(res, 502, "Bad gateway");
  }
  noteOnRequest(res, `youtube forwarder upstream ${status}`);
  return status;
}
