// @vitest-environment node
import { availableParallelism } from "node:os";
import { inspect } from "node:util";
import { describe, expect, it } from "vitest";
import {
  addressList,
  int,
  list,
  Secret,
  SettingError,
  serverSettings,
  text,
} from "./server_settings.ts";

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
    expect(serverSettings({})).toEqual({
      port: 5173,
      host: "127.0.0.1",
      publicHosts: [],
      distDir: "dist",
      configFile: "config/ads.json",
      databaseFile: "var/installs.db",
      databaseUrl: new Secret(""),
      installsFile: "var/installs.jsonl",
      ignoredVariables: [],
      youtubeUpstream: "https://www.youtube.com",
      workers: 1,
      maxSockets: 1024,
      maxSocketsPerClient: 64,
      trustedProxies: [],
      chatToken: new Secret(""),
      chatUpstream: "https://api.openai.com",
      chatModel: "gpt-3.5-turbo",
      chatPerClientPerMinute: 20,
      chatGlobalPerMinute: 300,
      allowedOrigins: ["https://localhost", "capacitor://localhost"],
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
      WORKERS: "4",
      PUBLIC_HOSTS: "zorvalo.example.org",
      INSTALLS_MAX_BYTES: "1000",
      DATABASE_URL: "postgresql://zorvalo:pg-password@db.example.org/zorvalo",
      CHAT_TOKEN: "sk-server-only",
      TRUSTED_PROXIES: "10.0.0.0/8, 2001:db8::1",
      ALLOWED_ORIGINS: "https://App.example.org, http://[::1]:8080",
      VITE_CHAT_BASE_URL: "https://chat.example.org",
      VITE_CHAT_TOKEN: "sk-not-kept",
    });
    expect(settings).toMatchObject({
      port: 8080,
      workers: 4,
      publicHosts: ["zorvalo.example.org"],
      ignoredVariables: ["INSTALLS_MAX_BYTES"],
      trustedProxies: ["10.0.0.0/8", "2001:db8::1"],
      allowedOrigins: ["https://app.example.org", "http://[::1]:8080"],
      app: {
        chatBaseUrl: "https://chat.example.org",
        chatBaseConfigured: true,
        chatTokenSet: true,
      },
    });
    expect(settings.chatToken.reveal()).toBe("sk-server-only");
    expect(settings.databaseUrl.reveal()).toContain("pg-password");
    // a settings object that reaches a log or an error report shows no secret
    const shown = `${JSON.stringify(settings)} ${inspect(settings, { depth: 5 })} ${settings.chatToken}`;
    for (const secret of ["sk-not-kept", "sk-server-only", "pg-password"]) {
      expect(shown).not.toContain(secret);
    }
  });

  it.each(["*", "https://*.example.org", "https://app.example.org/", "app.example.org", "null"])(
    "stops the start on an allowed origin %j that no browser sends",
    (value) => {
      expect(() => serverSettings({ ALLOWED_ORIGINS: value })).toThrow(/ALLOWED_ORIGINS/);
    },
  );

  it.each([
    ["PORT", "99999"],
    ["PORT", "65536"],
    ["MAX_SOCKETS", "0"],
    ["WORKERS", "0"],
    ["WORKERS", "all"],
  ])("stops the start on %s=%s, naming it", (name, value) => {
    expect(() => serverSettings({ [name]: value })).toThrow(SettingError);
    expect(() => serverSettings({ [name]: value })).toThrow(new RegExp(`^${name} `));
  });

  it("runs one server process per core for WORKERS=auto", () => {
    expect(serverSettings({ WORKERS: "auto" }).workers).toBe(availableParallelism());
  });

  it.each(["10.0.0.300", "10.0.0.0/33", "proxy.example.org", "::1/129", "10.0.0.0/8/1"])(
    "stops the start on a trusted proxy %j that is no address or range",
    (value) => {
      expect(() => addressList({ TRUSTED_PROXIES: value }, "TRUSTED_PROXIES")).toThrow(
        /TRUSTED_PROXIES/,
      );
    },
  );
});
