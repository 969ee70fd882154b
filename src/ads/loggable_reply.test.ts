/*
 * Checks both sides of `loggableReply`: the chat token must not survive in the log line whatever
 * shape the reply has, yet the line must still tell a configuration from an error page.
 */
import { describe, expect, it } from "vitest";
import { EXCERPT_LIMIT, loggableReply } from "./loggable_reply.ts";

const token = "sk-log-canary-0123456789abcdef";
/**
 * The token sits one level down, so masking only top-level keys would fail.
 */
const doc = (extra: unknown) =>
  JSON.stringify({ show_ads: true, extra_data_field: { chat_gpt_token: extra, call_data: {} } });

describe("loggableReply", () => {
  it.each([
    ["a document", doc(token)],
    ["the token as a list", doc([token, { nested: token }])],
    ["the token as an object", doc({ value: token })],
    ["the document in a list", `[${doc(token)}]`],
    [
      "the token elsewhere as well",
      JSON.stringify({ note: `it is ${token}`, chat_gpt_token: token }),
    ],
    ["invalid JSON after the token", doc(token).slice(0, -3)],
    ["invalid JSON spelling the key with escapes", `{"chat\\u005fgpt_token": "${token}"`],
    ["plain text", `the token is ${token}`],
  ])("never holds the token for %s", (_name, body) => {
    expect(loggableReply(body)).not.toContain(token);
  });

  it("masks secrets the app already holds, wherever they show", () => {
    const known = "sk-known-secret-xyz";
    // The size is that of the original body, 6 + 19 + 7 = 32, not of the masked text.
    expect(loggableReply(`<html>${known}</html>`, [known, ""])).toBe("32 bytes: <html>***</html>");
    expect(loggableReply(JSON.stringify({ a: known }), [known])).not.toContain(known);
  });

  it("keeps what helps: the document around the masked token, and the start of an error page", () => {
    expect(loggableReply(doc(token))).toContain('"show_ads":true');
    expect(loggableReply(doc(token))).toContain('"chat_gpt_token":"***"');
    expect(loggableReply("<h1>502 Bad Gateway</h1>")).toBe("24 bytes: <h1>502 Bad Gateway</h1>");
  });

  it("gives the size in bytes and a bounded excerpt of a large reply", () => {
    const body = JSON.stringify({ list: "é".repeat(3_000_000) });
    const line = loggableReply(body);
    // Each é takes two bytes, so 6,000,000 plus 11 for the JSON around them.
    expect(line.startsWith(`6000011 bytes: {"list":"éé`)).toBe(true);
    // The 40 leaves room for the size prefix and the ellipsis.
    expect(line.length).toBeLessThan(EXCERPT_LIMIT + 40);
  });
});
