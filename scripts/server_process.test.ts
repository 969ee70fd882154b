// @vitest-environment node
import { execFile } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServerProcess } from "./server_process.ts";

/**
 * Starts the real server as a child process and watches it from outside: through its port, its log
 * file, the process table and its exit code. The starts share one temporary folder with a one-line
 * page and the install files. Two tests go through startServerProcess, which waits for a server
 * that is up; the last runs the entry point directly, because there the start has to fail.
 */
const run = promisify(execFile);
let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "zorvalo-main-"));
  await mkdir(join(dir, "dist"));
  await writeFile(join(dir, "dist", "index.html"), "<!doctype html><title>Zorvalo</title>");
});

afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * A function, because dir is not set until beforeAll has run.
 */
const env = () => ({
  DIST_DIR: join(dir, "dist"),
  DATABASE_FILE: join(dir, "installs.db"),
  INSTALLS_FILE: join(dir, "installs.jsonl"),
});

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; kill just throws if the process no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe("the server's start", () => {
  it("runs WORKERS processes on one port, and ends them all when it is stopped", async () => {
    const server = await startServerProcess({ ...env(), WORKERS: "2" }, join(dir, "workers.log"));
    // the server processes the primary started (esbuild, which tsx runs, is a child too)
    const children = async () => {
      // The empty headings after pid= and args= drop ps's header line, so each line starts with
      // the pid and parseInt stops at the text after it.
      const { stdout } = await run("ps", ["-o", "pid=,args=", "--ppid", String(server.child.pid)]);
      return stdout
        .split("\n")
        .filter((line) => line.includes("server/main.ts"))
        .map((line) => Number.parseInt(line, 10));
    };
    try {
      await expect.poll(async () => (await children()).length, { timeout: 10_000 }).toBe(2);
      const replies = await Promise.all(
        Array.from({ length: 20 }, () => fetch(`http://127.0.0.1:${server.port}/`)),
      );
      expect(replies.map((r) => r.status)).toEqual(replies.map(() => 200));
      expect(await server.log()).toContain("server processes: 2");
    } finally {
      // The pids have to be taken before the stop: once the primary has gone, ps finds no children
      // under its pid.
      const workers = await children();
      await server.stop();
      await expect.poll(() => workers.filter(alive), { timeout: 10_000 }).toEqual([]);
    }
  }, 30_000);

  it("logs every request answered, also when it is stopped right after", async () => {
    const server = await startServerProcess(env(), join(dir, "stopped.log"));
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => fetch(`http://127.0.0.1:${server.port}/index.html`)),
    );
    expect(replies.map((r) => r.status)).toEqual(replies.map(() => 200));
    await server.stop("SIGTERM");
    // stop waits for the process to exit, so nothing can be added to the log after this read.
    const lines = (await server.log()).split("\n").filter((l) => l.startsWith("GET "));
    expect(lines).toHaveLength(50);
  }, 30_000);

  it.each([
    ["PORT", "99999"],
    ["MAX_SOCKETS", "0"],
  ])(
    "stops at %s=%s with the setting's name and no stack",
    async (name, value) => {
      const started = run(process.execPath, ["--import", "tsx", "server/main.ts"], {
        env: { ...process.env, ...env(), [name]: value },
        // a start that does not stop on its own is ended, and fails the test
        timeout: 20_000,
      });
      // A start that succeeds gives null, and the check of the exit code below then fails on
      // undefined.
      const failure = await started.then(
        () => null,
        (error: { code: number; stderr: string }) => error,
      );
      expect(failure?.code).toBe(1);
      expect(failure?.stderr.trim()).toMatch(new RegExp(`^${name} must be a whole number`));
      expect(failure?.stderr).not.toMatch(/\n\s+at /);
    },
    30_000,
  );
});
