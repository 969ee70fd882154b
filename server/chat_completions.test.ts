// @vitest-environment node
import type { IncomingMessage } from "node:http";
import { Readable } from "node:stream";
import { describe, expect, it } from "vitest";
import { buildChatRequest, parseChatReply } from "../src/chat/chat_client.ts";
import {
  CHAT_PATH,
  chatRequestText,
  completion,
  errorObject,
  RequestError,
  readBody,
  userText,
} from "./chat_completions.ts";

/** A request whose body arrives in these chunks. */
function request(chunks: readonly Buffer[], method = "POST"): IncomingMessage {
  // The array form of `Readable.from` emits each buffer as its own chunk, so a test decides where
  // the body is split. The cast holds because `readBody` and `chatRequestText` use only async
  // iteration and `method`.
  return Object.assign(Readable.from(chunks), { method }) as unknown as IncomingMessage;
}

/** What `work` was refused with, as status and message; fails when it was not refused. */
async function refusal(work: () => unknown): Promise<[number, string]> {
  try {
    // Awaiting inside the `try` catches both kinds of refusal: a synchronous throw from `userText`
    // and a rejected promise from `readBody`.
    await work();
  } catch (error) {
    if (error instanceof RequestError) return [error.status, error.message];
    // Any other error is a failure in the code under test, so it goes on to fail the test instead
    // of passing for a refusal.
    throw error;
  }
  throw new Error("not refused");
}

describe("reading a chat-completions request", () => {
  it("reads the text the app sends, at the path it sends it to", () => {
    const sent = buildChatRequest("Where are you from? 🌍", "sk-x", "http://127.0.0.1:1");
    // The base address given above has no path of its own, so the pathname is exactly what the
    // client appended.
    expect(new URL(sent.url).pathname).toBe(CHAT_PATH);
    expect(userText(sent.body)).toBe("Where are you from? 🌍");
  });

  it("answers with the last message of the conversation", () => {
    const body = JSON.stringify({
      messages: [
        { role: "system", content: "be nice" },
        { role: "user", content: "first" },
        { role: "user", content: "last" },
      ],
    });
    // The choice is by position alone: `userText` takes the final element and does not look at its
    // role.
    expect(userText(body)).toBe("last");
  });

  // The `null` row is valid JSON, so it gets past the parse step and is refused for its missing
  // `messages`. The last row shows that there is no falling back to an earlier message that has
  // text.
  it.each([
    ["not JSON", "not json", "We could not parse the JSON body of your request."],
    ["null", "null", "'messages' is a required property."],
    ["no messages", '{"model":"x"}', "'messages' is a required property."],
    ["messages not a list", '{"messages":"hi"}', "'messages' is a required property."],
    ["an empty list", '{"messages":[]}', "'messages' is a required property."],
    ["a null last message", '{"messages":[null]}', "The last message has no text content."],
    [
      "content in parts",
      '{"messages":[{"role":"user","content":[{"type":"text","text":"hi"}]}]}',
      "The last message has no text content.",
    ],
    [
      "text only in an earlier message",
      '{"messages":[{"role":"user","content":"hi"},{"role":"user"}]}',
      "The last message has no text content.",
    ],
  ])("refuses %s with 400", async (_, body, message) => {
    expect(await refusal(() => userText(body))).toEqual([400, message]);
  });

  it("reads a body up to 64 KiB, in whatever chunks it comes, and refuses a longer one", async () => {
    // a character cut in two between chunks still reads whole
    const euro = Buffer.from("€");
    // The euro sign is three bytes in UTF-8, split here as one and two. Decoding chunk by chunk
    // would garble it; `readBody` joins the bytes first and decodes once.
    const split = [Buffer.from("a"), euro.subarray(0, 1), euro.subarray(1), Buffer.from("b")];
    expect(await readBody(request(split))).toBe("a€b");

    // Exactly the limit: 40,000 + 25,536 = 65,536 bytes, which passes because only a size above
    // the limit is refused. Each "x" is one byte, so the string length equals the byte count.
    const full = Buffer.alloc(65_536, "x");
    expect(
      (await readBody(request([full.subarray(0, 40_000), full.subarray(40_000)]))).length,
    ).toBe(65_536);
    // The second chunk brings the total to 65,537, one byte over.
    const over = [full, Buffer.from("x")];
    expect(await refusal(() => readBody(request(over)))).toEqual([413, "Request body too large."]);
  });

  it.each(["GET", "PUT", "OPTIONS"])("refuses a %s with 405", async (method) => {
    // The body is valid, so only the method can cause the refusal.
    const body = Buffer.from(JSON.stringify({ messages: [{ role: "user", content: "hi" }] }));
    expect(await refusal(() => chatRequestText(request([body], method)))).toEqual([
      405,
      "Only POST is served here.",
    ]);
  });

  it("answers a POST with its user text and passes a malformed one's refusal on", async () => {
    const body = Buffer.from(JSON.stringify({ messages: [{ role: "user", content: "hey" }] }));
    expect(await chatRequestText(request([body]))).toBe("hey");
    expect((await refusal(() => chatRequestText(request([Buffer.from("{")]))))[0]).toBe(400);
  });
});

describe("answering in the chat-completions shape", () => {
  it("a completion carries its reply where the app reads it", () => {
    // Rounded down to whole seconds as `completion` does; an unrounded 1000.9 would exceed a
    // `created` of 1000 from the same second.
    const before = Math.floor(Date.now() / 1000);
    const body = completion(7, "Hi! How's your day going?");
    expect(parseChatReply(200, body)).toEqual({ ok: true, text: "Hi! How's your day going?" });
    const json = JSON.parse(body);
    expect(json).toMatchObject({
      id: "chatcmpl-standin-7",
      object: "chat.completion",
      model: "gpt-3.5-turbo",
      choices: [{ index: 0, message: { role: "assistant" }, finish_reason: "stop" }],
    });
    // the service's timestamps are in seconds
    expect(json.created).toBeGreaterThanOrEqual(before);
    // The clock is read again, so a second that turns over during the test does not fail it.
    expect(json.created).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
  });

  it("an error object is the service's, with no choices for the app to take as a reply", () => {
    const body = errorObject(
      "Incorrect API key provided.",
      "invalid_request_error",
      "invalid_api_key",
    );
    // `param` must be present as null; leaving the key out would fail this comparison.
    expect(JSON.parse(body)).toEqual({
      error: {
        message: "Incorrect API key provided.",
        type: "invalid_request_error",
        param: null,
        code: "invalid_api_key",
      },
    });
    expect(parseChatReply(401, body).ok).toBe(false);
  });
});
