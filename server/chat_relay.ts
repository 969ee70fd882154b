import type { IncomingMessage } from "node:http";
import { isJson, readBoundedReply, UnusableReply, upstreamFailure } from "./bounded_reply.ts";
import { CHAT_PATH, chatEndpoint, chatRequestText, RequestError } from "./chat_completions.ts";
import { RateLimit } from "./rate_limit.ts";
import type { Secret } from "./server_settings.ts";

/** The app's chat base address for the relay: it appends /v1/chat/completions. */
export const RELAY_BASE_PATH = "/chat";
export const RELAY_PATH = RELAY_BASE_PATH + CHAT_PATH;
/** Longer than anyone types into the chat; a longer text would only spend more. */
const TEXT_LIMIT = 4_000;
/** A completion of 2000 tokens is some ten kB. */
const REPLY_LIMIT = 256 * 1024;
/** Inside the server's 30 s idle bound, so the client is sent the 502 before its socket closes. */
export const CHAT_UPSTREAM_TIMEOUT_MS = 25_000;

export interface ChatRelayOptions {
  /** The chat service's token, which only this server holds; unset, the relay refuses. */
  token: Secret;
  /** The chat service's base address. */
  upstream: string;
  model: string;
  perClientPerMinute: number;
  globalPerMinute: number;
  clientAddress(req: IncomingMessage): string;
  log(line: string): void;
  timeoutMs?: number;
}

/** The one request body the relay sends: the app's shape, with the model set here. */
function upstreamBody(model: string, text: string): string {
  return JSON.stringify({
    model,
    messages: [{ role: "user", content: text }],
    max_tokens: 2000,
    temperature: 0,
  });
}

const unavailable = () =>
  new RequestError(502, "The chat service did not answer.", "server_error", "upstream_error");

/**
 * Relays the app's chat-completions requests (`POST /chat/v1/chat/completions`) to the chat
 * service with the server's token, so no token is in the build or the document. Only the
 * message's text is taken from the app: its headers, its token and the rest of its body are not
 * passed on. Spending is bounded per client address and across all clients. Returns the status
 * answered, or null for other paths.
 */
export function chatRelay(options: ChatRelayOptions) {
  const perClient = new RateLimit(options.perClientPerMinute);
  const everyone = new RateLimit(options.globalPerMinute);
  const upstream = `${options.upstream.replace(/\/+$/, "")}${CHAT_PATH}`;

  return chatEndpoint(RELAY_PATH, async (req, res) => {
    if (!options.token.isSet) {
      throw new RequestError(503, "The chat relay has no token configured.", "server_error");
    }
    const text = await chatRequestText(req);
    if (text.length > TEXT_LIMIT) throw new RequestError(400, "The message is too long.");
    const wait = perClient.take(options.clientAddress(req)) || everyone.take("");
    if (wait > 0) {
      res.setHeader("retry-after", String(wait));
      throw new RequestError(
        429,
        `Rate limit reached for requests. Try again in ${wait}s.`,
        "requests",
        "rate_limit_exceeded",
      );
    }
    let answer: Buffer;
    let status: number;
    try {
      const reply = await fetch(upstream, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          authorization: `Bearer ${options.token.reveal()}`,
        },
        body: upstreamBody(options.model, text),
        redirect: "error",
        signal: AbortSignal.timeout(options.timeoutMs ?? CHAT_UPSTREAM_TIMEOUT_MS),
      });
      if (!isJson(reply.headers.get("content-type"))) {
        await reply.body?.cancel();
        throw new UnusableReply("not JSON");
      }
      answer = await readBoundedReply(reply.body, REPLY_LIMIT);
      status = reply.status;
    } catch (error) {
      options.log(`chat relay upstream failed: ${upstreamFailure(error)}`);
      throw unavailable();
    }
    // the service's own error (a refused key quotes part of it) stays here, in its status only
    if (status < 200 || status > 299) {
      options.log(`chat relay upstream answered ${status}`);
      throw unavailable();
    }
    return answer;
  });
}
