/**
 * The chat-completions wire format, as far as the server answers it: the one request the app
 * makes (POST /v1/chat/completions, JSON in, the last message's text read), the service's error
 * object, and a completion carrying one reply. The demo chat partner and the chat stand-in both
 * answer in it.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { closeIfBodyUnread, readBoundedBody } from "./bounded_body.ts";

/** The request path the app calls, under its chat base address. */
export const CHAT_PATH = "/v1/chat/completions";

const maxBody = 65_536;

/** A request refused; its fields become the service's error object. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly type = "invalid_request_error",
    readonly code: string | null = null,
  ) {
    super(message);
  }
}

export function errorObject(message: string, type: string, code: string | null): string {
  return JSON.stringify({ error: { message, type, param: null, code } });
}

export async function readBody(req: IncomingMessage): Promise<string> {
  const body = await readBoundedBody(
    req,
    maxBody,
    () => new RequestError(413, "Request body too large."),
  );
  return body.toString("utf8");
}

/** The text of the last user message of a chat-completion request. */
export function userText(body: string): string {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new RequestError(400, "We could not parse the JSON body of your request.");
  }
  const messages = (json as { messages?: unknown } | null)?.messages;
  if (!Array.isArray(messages) || messages.length === 0) {
    throw new RequestError(400, "'messages' is a required property.");
  }
  const last = messages.at(-1) as { role?: unknown; content?: unknown } | null;
  if (typeof last?.content !== "string") {
    throw new RequestError(400, "The last message has no text content.");
  }
  return last.content;
}

/** Reads a request already found at the chat path: only a POST, answered with its user text. */
export async function chatRequestText(req: IncomingMessage): Promise<string> {
  if (req.method !== "POST") throw new RequestError(405, "Only POST is served here.");
  return userText(await readBody(req));
}

/**
 * A handler answering `path` the way the service does: `answer` gives the 200 body, and a request
 * it refuses with a `RequestError` gets the service's error object. Returns the status answered,
 * or null for other paths.
 */
export function chatEndpoint(
  path: string,
  answer: (req: IncomingMessage, res: ServerResponse) => Promise<string | Buffer>,
) {
  const send = (res: ServerResponse, status: number, body: string | Buffer) => {
    res.writeHead(status, {
      "content-type": "application/json",
      "cache-control": "no-store",
      ...closeIfBodyUnread(res.req),
    });
    res.end(body);
    return status;
  };
  return async (
    req: IncomingMessage,
    res: ServerResponse,
    requestPath: string,
  ): Promise<number | null> => {
    if (requestPath !== path) return null;
    try {
      return send(res, 200, await answer(req, res));
    } catch (error) {
      if (!(error instanceof RequestError)) throw error;
      return send(res, error.status, errorObject(error.message, error.type, error.code));
    }
  };
}

/** A chat-completion object carrying one reply. */
export function completion(id: number, content: string): string {
  return JSON.stringify({
    id: `chatcmpl-standin-${id}`,
    object: "chat.completion",
    created: Math.floor(Date.now() / 1000),
    model: "gpt-3.5-turbo",
    choices: [
      { index: 0, message: { role: "assistant", content }, logprobs: null, finish_reason: "stop" },
    ],
    usage: { prompt_tokens: 0, completion_tokens: 0, total_tokens: 0 },
  });
}
