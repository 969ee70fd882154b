import { Ads } from "../ads/ads.ts";
import { isObject } from "../common/json.ts";
import { tr } from "../common/language/translate.ts";
import { redact } from "../common/redact.ts";
import type { TimerHandle } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import { platform } from "../platform/platform.ts";
import { settings } from "../settings.ts";

/** The catalogue key of what the contact answers when no reply could be had, whatever went wrong. */
export const chatFailureKey = "checkInternet";

export const chatCompletionsPath = "/v1/chat/completions";

export interface ChatRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * The service a message goes to: the local chat partner of a demo build while no token is
 * configured, otherwise the real service. A token is never sent anywhere but the real service.
 */
export function chatServiceBase(token: string): string {
  return token === "" && settings.demoChatBaseUrl !== ""
    ? settings.demoChatBaseUrl
    : settings.chatBaseUrl;
}

/**
 * The request for one typed message. Only that message goes out: no system prompt and no
 * history, so the contact does not remember the conversation. The body's key order and the
 * integer temperature are part of what the service is sent, so they are built literally here.
 */
export function buildChatRequest(
  text: string,
  token: string,
  baseUrl: string = chatServiceBase(token),
): ChatRequest {
  return {
    // a base configured with a trailing slash must not turn the path into "//v1/..."
    url: baseUrl.replace(/\/+$/, "") + chatCompletionsPath,
    headers: {
      "Content-Type": "application/json",
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({
      model: "gpt-3.5-turbo",
      messages: [{ role: "user", content: text }],
      max_tokens: 2000,
      temperature: 0,
    }),
  };
}

export type ChatReply = { ok: true; text: string } | { ok: false; error: string };

/**
 * The reply text at choices[0].message.content. The status is not looked at: any body that has
 * a text there is a reply. Failure texts are our own and never quote the body, which could
 * echo what was sent.
 */
export function parseChatReply(status: number, body: string): ChatReply {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return { ok: false, error: `reply is not JSON (status ${status})` };
  }
  if (!isObject(json) || !("choices" in json)) {
    return { ok: false, error: `reply has no "choices" (status ${status})` };
  }
  const choices = json.choices;
  if (!Array.isArray(choices) || choices.length === 0) {
    return { ok: false, error: `reply has no first choice (status ${status})` };
  }
  const message = isObject(choices[0]) ? choices[0].message : undefined;
  const content = isObject(message) ? message.content : undefined;
  if (typeof content !== "string") {
    return { ok: false, error: `reply has no message content (status ${status})` };
  }
  return { ok: true, text: content };
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** How long a reply may take before it counts as failed, like any other failure. */
export const chatTimeoutMs = 30_000;

/**
 * `work`, or a rejection once `ms` have passed without it: a service that never answers must not
 * keep the typing bubbles up for good. A late answer is ignored.
 */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: TimerHandle | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = platform().clock.after(ms, () => fail(new Error(`no answer within ${ms / 1000} s`)));
  });
  return Promise.race([work, late]).finally(() => timer?.cancel());
}

/**
 * Asks the chat service for a reply to `text`. Always yields a text: the reply, or the failure
 * text. The token is read from the configuration in force at this moment, so a configuration
 * fetched later counts from the next message on; it lives only in this call.
 */
export async function generateResponse(text: string): Promise<string> {
  const token = Ads.adData.extraDataField.chat_gpt_token;
  try {
    const request = buildChatRequest(text, token);
    const response = await withinTime(
      platform().http.post(request.url, request.body, request.headers),
      chatTimeoutMs,
    );
    const reply = parseChatReply(response.status, response.body);
    if (reply.ok) return reply.text;
    log(`Error: ${reply.error}`);
  } catch (error) {
    log(`Error: ${redact(errorText(error), [token])}`);
  }
  return tr(chatFailureKey);
}
