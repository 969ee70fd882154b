// @vitest-environment node
import { describe, expect, it } from "vitest";
import { int, list, SettingError, serverSettings, text } from "./server_settings.ts";

describe("setting parsers", () => {
  // A variable that is set but blank counts as unset; other values lose their outer spaces.
  it.each([
    [undefined, "fallback"],
    ["", "fallback"],
    ["   ", "fallback"],
    [" dist ", "dist"],
  ])("text %j is %j", (value, expected) => {
    expect(text({ NAME: value }, "NAME", "fallback")).toBe(expected);
  });

  // Empty items are dropped before the fallback is chosen, so a value of only commas and spaces
  // still gives the default list.
  it.each([
    [undefined, ["a"]],
    ["", ["a"]],
    [" , ,", ["a"]],
    ["x.example, y.example ,", ["x.example", "y.example"]],
  ])("list %j is %j", (value, expected) => {
    expect(list({ NAME: value }, "NAME", ["a"])).toEqual(expected);
  });

  // Zero is a real value and must not be mistaken for a missing one.
  it.each([
    [undefined, 7],
    ["", 7],
    ["  ", 7],
    ["0", 0],
    [" 8080 ", 8080],
  ])("int %j is %j", (value, expected) => {
    expect(int({ NAME: value }, "NAME", 7)).toBe(expected);
  });

  // Looser parsing would let some of these through: Number reads 1e3 as 1000 and 0x10 as 16, and
  // parseInt reads 12abc as 12.
  it.each(["-1", "12abc", "1e3", "0x10", "3.5", "eighty"])("int refuses %j by name", (value) => {
    expect(() => int({ PORT: value }, "PORT", 7)).toThrow(SettingError);
    expect(() => int({ PORT: value }, "PORT", 7)).toThrow(/PORT/);
  });
});

describe("serverSettings", () => {
  it("gives the documented defaults for an empty environment", () => {
    // Compares the whole object, so a new setting with a default has to be added here as well.
    expect(serverSettings({})).toEqual({
      port: 5173,
      host: "127.0.0.1",
      publicHosts: [],
      distDir: "dist",
      configFile: "config/ads.json",
      installsFile: "var/installs.jsonl",
      installsMaxBytes: 100 * 1024 * 1024,
      youtubeUpstream: "https://www.youtube.com",
      maxSockets: 1024,
      streamHosts: ["https://*.googlevideo.com"],
      app: {
        configBaseUrl: "",
        chatBaseUrl: "https://api.openai.com",
        chatBaseConfigured: false,
        chatTokenSet: false,
        youtubeProxyBase: "/yt",
        portraits: [],
      },
    });
  });

  it("reads each setting from its variable", () => {
    const settings = serverSettings({
      PORT: "8080",
      PUBLIC_HOSTS: "zorvalo.example.org",
      INSTALLS_MAX_BYTES: "1000",
      VITE_CHAT_BASE_URL: "https://chat.example.org",
      VITE_CHAT_TOKEN: "sk-not-kept",
    });
    // Checks just the listed keys; the others keep their defaults.
    expect(settings).toMatchObject({
      port: 8080,
      publicHosts: ["zorvalo.example.org"],
      installsMaxBytes: 1000,
      app: {
        chatBaseUrl: "https://chat.example.org",
        chatBaseConfigured: true,
        chatTokenSet: true,
      },
    });
    // Searches the whole serialised object, so the token may not turn up under any key;
    // chatTokenSet alone tells that one was given.
    expect(JSON.stringify(settings)).not.toContain("sk-not-kept");
  });
});
