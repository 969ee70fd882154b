// @vitest-environment node
import { describe, expect, it } from "vitest";
import { partnerReply, topicOf } from "./chat_partner.ts";

describe("partnerReply", () => {
  // Some rows fit more than one topic and pin the order of the topic table: "Hi! Where are you
  // from?" matches both where and greeting, and where is listed first. The question topic comes
  // last, so "how are you?" stays wellbeing despite its question mark.
  it.each([
    ["hi", "greeting"],
    ["Hello there", "greeting"],
    ["Good evening!", "greeting"],
    ["how are you?", "wellbeing"],
    ["where do you live", "where"],
    ["Hi! Where are you from?", "where"],
    ["how old are you", "age"],
    ["what do you do for work?", "what"],
    ["what are your hobbies", "hobbies"],
    ["I love hiking", "hobbies"],
    ["thanks", "thanks"],
    ["ok bye", "farewell"],
    ["Do you like pizza?", "question"],
    ["sure", "chatter"],
  ])("%j is read as %s", (message, topic) => {
    expect(topicOf(message)).toBe(topic);
  });

  const messages = [
    "hi",
    "where are you from",
    "how old are you",
    "what are your hobbies",
    "I like long walks on the beach",
    "tell me something",
  ];

  it("never echoes the message, and mostly asks something back", () => {
    const replies = messages.map((m) => partnerReply(m));
    for (const [i, reply] of replies.entries()) {
      // A substring check, so for "hi" even an answer starting with "Hi!" would fail. The pick is
      // a hash with no randomness, but adding or removing greeting answers can shift it.
      expect(reply.toLowerCase()).not.toContain(messages[i]!.toLowerCase());
      expect(reply.length).toBeGreaterThan(10);
    }
    // Thanks is the one topic that may skip the question back, and none of these six messages is
    // about it.
    expect(replies.filter((r) => r.includes("?")).length).toBeGreaterThanOrEqual(5);
    // different kinds of message get different answers
    expect(new Set(replies).size).toBe(replies.length);
  });

  it("answers the same message alike within a turn and varies it over turns", () => {
    expect(partnerReply("hi", 3)).toBe(partnerReply("hi", 3));
    const overTurns = new Set(Array.from({ length: 8 }, (_, turn) => partnerReply("hi", turn)));
    expect(overTurns.size).toBeGreaterThan(1);
  });
});
