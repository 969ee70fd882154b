// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "./app_server.ts";
import { RELAY_PATH } from "./chat_relay.ts";
import { ADS_PATH, DOWNLOAD_PATH } from "./config_api.ts";

const APP = "https://app.example.org";
let dir: string;
let server: Server;
let base: string;
const log: string[] = [];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "zorvalo-cors-"));
  await writeFile(join(dir, "ads.json"), '{"show_ads":false}');
  server = await startServer({
    port: 0,
    distDir: join(dir, "dist"),
    configFile: join(dir, "ads.json"),
    databaseFile: join(dir, "installs.db"),
    installsFile: join(dir, "installs.jsonl"),
    allowedOrigins: [APP, "capacitor://localhost"],
    log: (line) => log.push(line),
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  await rm(dir, { recursive: true, force: true });
});

const form = { "content-type": "application/x-www-form-urlencoded" };
const cors = (res: Response) =>
  ["access-control-allow-origin", "vary", "access-control-allow-credentials"].map((name) =>
    res.headers.get(name),
  );

describe("cross-origin answers", () => {
  it.each([
    ["the configuration", ADS_PATH, "package_name=com.zorvalo.app", 200],
    ["the install report", DOWNLOAD_PATH, "package_name=com.zorvalo.app&device_id=d-1", 200],
  ])(
    "%s names an allowed origin, and no other, and varies by origin",
    async (_, path, body, status) => {
      const answer = (origin?: string) =>
        fetch(base + path, {
          method: "POST",
          headers: { ...form, ...(origin ? { origin } : {}) },
          body,
        });
      const [allowed, other, none] = [
        await answer(APP),
        await answer("https://evil.test"),
        await answer(),
      ];
      expect([allowed.status, other.status, none.status]).toEqual([status, status, status]);
      expect(cors(allowed)).toEqual([APP, "Origin", null]);
      expect(cors(other)).toEqual([null, "Origin", null]);
      expect(cors(none)).toEqual([null, "Origin", null]);
    },
  );

  it("answers the chat relay's preflight from an allowed origin with what the app's request needs", async () => {
    const res = await fetch(base + RELAY_PATH, {
      method: "OPTIONS",
      headers: {
        origin: "capacitor://localhost",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,content-type",
      },
    });
    expect(res.status).toBe(204);
    expect(
      Object.fromEntries([...res.headers].filter(([name]) => /^access-control|^vary/.test(name))),
    ).toEqual({
      "access-control-allow-origin": "capacitor://localhost",
      "access-control-allow-methods": "POST",
      "access-control-allow-headers": "Content-Type, Authorization",
      "access-control-max-age": "600",
      vary: "Origin",
    });
    // the relay itself answers the request that follows, naming the origin too (no token: 503)
    const relayed = await fetch(base + RELAY_PATH, {
      method: "POST",
      headers: {
        origin: "capacitor://localhost",
        "content-type": "application/json",
        authorization: "Bearer x",
      },
      body: JSON.stringify({ messages: [{ role: "user", content: "hi" }] }),
    });
    expect([relayed.status, relayed.headers.get("access-control-allow-origin")]).toEqual([
      503,
      "capacitor://localhost",
    ]);
  });

  it("refuses a preflight from any other origin with 403 and one log line", async () => {
    log.length = 0;
    const res = await fetch(base + RELAY_PATH, {
      method: "OPTIONS",
      headers: {
        origin: "https://app.example.org.evil.test",
        "access-control-request-method": "POST",
      },
    });
    expect([res.status, res.headers.get("access-control-allow-origin")]).toEqual([403, null]);
    await expect.poll(() => log.length, { timeout: 10_000 }).toBe(1);
    expect(log).toEqual([
      expect.stringMatching(
        /^OPTIONS \/chat\/v1\/chat\/completions 403 \d+ms: origin "https:\/\/app\.example\.org\.evil\.test" not allowed$/,
      ),
    ]);
  });

  it("leaves every other path without cross-origin headers", async () => {
    const res = await fetch(`${base}/`, { headers: { origin: APP } });
    expect(cors(res)).toEqual([null, expect.not.stringContaining("Origin"), null]);
  });
});
