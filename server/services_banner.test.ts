// @vitest-environment node
import { describe, expect, it } from "vitest";
import { demoIds } from "./demo_catalogue.ts";
import { serverSettings } from "./server_settings.ts";
import { servicesBanner } from "./services_banner.ts";

const config = (token: string, girls: string[], boys: string[]) => ({
  extra_data_field: { chat_gpt_token: token, call_data: { girls, boys } },
});
const [girl1, girl2] = demoIds("girls") as [string, string];
const [boy1] = demoIds("boys") as [string];
const banner = (doc: unknown, env: Record<string, string | undefined> = {}) =>
  servicesBanner({ config: doc, settings: serverSettings(env) });

describe("servicesBanner", () => {
  it.each([
    {
      name: "catalogue ids only and no token: all demo",
      config: config("", [girl1, girl2], [boy1]),
      env: {},
      lines: [
        "video calls: demo clips on this server (2 ids)",
        "audio calls: demo clips on this server (1 ids)",
        "chat: demo partner on this server at /demo-chat (no chat token configured)",
      ],
    },
    {
      name: "real ids and a token: all real",
      config: config("sk-secret-123", ["dQw4w9WgXcQ"], ["jNQXAC9IVRw"]),
      env: {},
      lines: [
        "video calls: real YouTube at https://www.youtube.com (1 ids)",
        "audio calls: real YouTube at https://www.youtube.com (1 ids)",
        "chat: real service at https://api.openai.com (a chat token is configured)",
      ],
    },
    {
      name: "a mix, and a configured chat base",
      config: config("", [girl1, "dQw4w9WgXcQ"], []),
      env: { VITE_CHAT_BASE_URL: "https://chat.example" },
      lines: [
        "video calls: 1 demo clips on this server, 1 real ids from YouTube at https://www.youtube.com",
        "audio calls: no ids configured",
        "chat: real service at https://chat.example (VITE_CHAT_BASE_URL)",
      ],
    },
    {
      name: "the chat relay with its token",
      config: config("", [], []),
      env: { VITE_CHAT_BASE_URL: "/chat", CHAT_TOKEN: "sk-secret-relay" },
      lines: [
        "video calls: no ids configured",
        "audio calls: no ids configured",
        "chat: relay on this server at /chat to https://api.openai.com (CHAT_TOKEN set)",
      ],
    },
    {
      name: "the chat relay without a token",
      config: config("", [], []),
      env: { VITE_CHAT_BASE_URL: "/chat/" },
      lines: [
        "video calls: no ids configured",
        "audio calls: no ids configured",
        "chat: relay on this server at /chat to https://api.openai.com (no CHAT_TOKEN: every message fails)",
      ],
    },
  ])("$name", ({ config, env, lines }) => {
    const shown = banner(config, env);
    expect(shown).toEqual(lines);
    expect(shown.join("\n")).not.toContain("sk-secret");
  });

  it("names a token given by VITE_CHAT_TOKEN without showing it", () => {
    // With a null document the token from the configuration falls back to an empty string and both
    // id lists to empty, so `chatTokenSet` alone decides the chat line.
    const shown = banner(null, { VITE_CHAT_TOKEN: "sk-env-secret" });
    // The chat line comes last, after video and audio calls.
    expect(shown.at(-1)).toBe(
      "chat: real service at https://api.openai.com (a chat token is configured)",
    );
    expect(shown.join("\n")).not.toContain("sk-env-secret");
  });
});
