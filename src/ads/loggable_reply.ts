import { isObject } from "../common/json.ts";
import { MASK, redact } from "../common/redact.ts";

const TOKEN_KEY = "chat_gpt_token";
/** Enough to tell a document from an error page; a 5 MB reply is not copied into the log. */
export const EXCERPT_LIMIT = 1000;

function collectStrings(value: unknown, into: string[]): void {
  if (typeof value === "string") into.push(value);
  else if (Array.isArray(value)) for (const item of value) collectStrings(item, into);
  else if (isObject(value)) for (const item of Object.values(value)) collectStrings(item, into);
}

/** `value` with whatever sits under the token's key, at any depth, masked; its texts collected. */
function masked(value: unknown, secrets: string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => masked(item, secrets));
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => {
      if (key !== TOKEN_KEY) return [key, masked(item, secrets)];
      collectStrings(item, secrets);
      return [key, MASK];
    }),
  );
}

/**
 * A configuration reply as the debug log may show it: its size and a bounded excerpt in which
 * no chat token appears, whatever the reply's shape. `known` are secrets the app already holds
 * (the built-in token, the one in force), masked wherever they show.
 */
export function loggableReply(body: string, known: readonly string[] = []): string {
  const secrets = [...known];
  let shown: string;
  try {
    shown = JSON.stringify(masked(JSON.parse(body), secrets));
  } catch {
    // not JSON, so nothing says where a token's value would end: show only what comes before
    // anything that may name one (an escape may spell the key too)
    const cut = body.search(/token|\\u/i);
    shown = cut < 0 ? body : `${body.slice(0, cut)}${MASK}`;
  }
  shown = redact(shown, secrets);
  const excerpt = shown.length > EXCERPT_LIMIT ? `${shown.slice(0, EXCERPT_LIMIT)}…` : shown;
  return `${new TextEncoder().encode(body).length} bytes: ${excerpt}`;
}
