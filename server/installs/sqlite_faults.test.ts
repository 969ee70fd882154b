// @vitest-environment node
import { spawnSync } from "node:child_process";
import { chmod, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DatabaseSync } from "node:sqlite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../app_server.ts";
import { Secret } from "../server_settings.ts";
import { sendReports } from "../testing/install_reports.ts";
import { holdLock } from "../testing/sqlite_lock.ts";
import { InstallStore, REPORT_DEADLINE_MS, StoreUnavailable } from "./install_store.ts";

let dir: string;
/**
 * Raised by each `newFile` call, so the tests in this file never share a database: the first gets
 * `db-1`, the next `db-2`.
 */
let databases = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "zorvalo-sqlite-faults-"));
  await mkdir(join(dir, "dist"));
  await writeFile(join(dir, "dist", "index.html"), "<!doctype html><title>Zorvalo</title>");
});

afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * The folder does not exist yet when the path is returned; `sqliteEngine` creates it on opening.
 */
const newFile = () => join(dir, `db-${++databases}`, "installs.db");
const report = (deviceId: string) => ({ packageName: "com.zorvalo.app", deviceId });
const storeOn = (databaseFile: string, log: string[] = []) =>
  new InstallStore(
    { databaseFile, databaseUrl: new Secret(""), installsFile: join(dir, "none.jsonl") },
    (line) => log.push(line),
  );
/**
 * Turns a rejection into a word, so a poll can compare attempts until one is "stored", and an
 * unexpected error shows its own text in the failed assertion.
 */
const outcome = (store: InstallStore, deviceId: string) =>
  store.record(report(deviceId)).then(
    () => "stored",
    (error: unknown) => (error instanceof StoreUnavailable ? "refused" : String(error)),
  );

/**
 * Reads through a separate connection, so it shows what was committed to the file now at that
 * path, whatever the store reported. Sorted by id, so "after" comes ahead of "before" although it
 * was stored later.
 */
function deviceIds(file: string): string[] {
  const db = new DatabaseSync(file, { readOnly: true });
  try {
    return db
      .prepare("SELECT device_id FROM installs ORDER BY device_id")
      .all()
      .map((row) => String(row.device_id));
  } finally {
    db.close();
  }
}

/** How long `GET /` takes to answer, in ms. */
function timePage(port: number): Promise<number> {
  const started = performance.now();
  return new Promise((done, fail) => {
    request({ host: "127.0.0.1", port, path: "/" }, (res) => {
      // The body has to be consumed, or `end` would not fire and the promise would stay pending.
      res.resume();
      res.on("end", () => (res.statusCode === 200 ? done(performance.now() - started) : fail()));
    })
      .on("error", fail)
      .end();
  });
}

describe("a SQLite database another process holds locked", () => {
  let server: Server | undefined;
  afterAll(() => server && new Promise((done) => server!.close(done)));

  it("costs only the reports: pages answer at once, reports get 503 in bounded time and 200 once it is let go", async () => {
    const file = newFile();
    const log: string[] = [];
    server = await startServer({
      port: 0,
      distDir: join(dir, "dist"),
      configFile: join(dir, "none.json"),
      databaseFile: file,
      installsFile: join(dir, "none.jsonl"),
      log: (line) => log.push(line),
    });
    const { port } = server.address() as AddressInfo;
    // Stored before the lock is taken, so the database is known to work and the 503s further down
    // come from the lock.
    expect((await sendReports(port, ["before"]))[0]!.status).toBe(200);
    const lock = await holdLock(file);
    let locked = true;
    try {
      let reportsDone = false;
      // Not awaited here: the reports have to be under way while the pages are timed.
      const reports = sendReports(
        port,
        Array.from({ length: 40 }, (_, i) => `locked-${i}`),
        undefined,
        40,
      ).finally(() => {
        // Set on failure as well as success, so the page loop ends either way.
        reportsDone = true;
      });
      // the page, asked again and again while the reports wait for the lock
      const pages: number[] = [];
      while (!reportsDone) pages.push(await timePage(port));
      // With no page timed, `Math.max()` would be -Infinity and pass the next check, so a minimum
      // count is asked for first.
      expect(pages.length).toBeGreaterThan(3);
      // The bound equals `BUSY_TIMEOUT_MS`: a page stuck behind one full lock wait on the serving
      // thread would take at least that long.
      expect(Math.max(...pages)).toBeLessThan(2_000);
      for (const answer of await reports) {
        expect([answer.status, answer.retryAfter]).toEqual([503, "10"]);
        expect(answer.ms).toBeLessThan(REPORT_DEADLINE_MS + 3_000);
      }
      expect(log.filter((l) => l.includes(" 503 ")).length).toBe(40);
      await lock.release();
      // Tells the `finally` block that the lock is already released, so it is not released twice.
      locked = false;
      // Repeated attempts use the same device id, which the unique index keeps to one row.
      await expect
        .poll(async () => (await sendReports(port, ["after"]))[0]!.status, { timeout: 10_000 })
        .toBe(200);
    } finally {
      if (locked) await lock.release();
    }
    // No `locked-` id appears: a report answered with 503 here was not committed later either.
    expect(deviceIds(file)).toEqual(["after", "before"]);
  }, 30_000);
});

describe("a SQLite file deleted while the server runs", () => {
  it("gets no 200 for a report written into the deleted file, and stores the next in a new one", async () => {
    const file = newFile();
    const store = storeOn(file);
    try {
      expect(await outcome(store, "kept-with-the-old-file")).toBe("stored");
      // WAL mode keeps recent commits in `-wal` and its index in `-shm`, so all three go together.
      for (const suffix of ["", "-wal", "-shm"]) await rm(`${file}${suffix}`, { force: true });
      // The open connection can still commit into the unlinked file; the worker notices only
      // afterwards, when `statSync` finds no file at the path, and reports the database as lost.
      expect(await outcome(store, "written-into-the-deleted-file")).toBe("refused");
      await expect.poll(() => outcome(store, "later"), { timeout: 10_000 }).toBe("stored");
    } finally {
      await store.close();
    }
    expect(deviceIds(file)).toEqual(["later"]);
  });
});

/**
 * `getuid` is missing on Windows, where this is then false.
 */
const asRoot = process.getuid?.() === 0;

/**
 * Makes `file` readable only, until the returned function is called. Root writes through
 * `chmod`, so as root a read-only bind mount of the file stands in; null where root may not
 * mount.
 */
async function readOnly(file: string): Promise<{ writable(): Promise<void>; done(): void } | null> {
  if (!asRoot) {
    await chmod(file, 0o444);
    return { writable: () => chmod(file, 0o644), done() {} };
  }
  const mount = (...args: string[]) => spawnSync("mount", args).status === 0;
  // The file is bound onto itself to give it a mount of its own, which the remount below can make
  // read-only without touching the rest of the file system.
  if (!mount("--bind", file, file)) return null;
  if (!mount("-o", "remount,bind,ro", file)) {
    // Takes the first mount away again, or it would outlive the skipped test and hinder removing
    // the folder.
    spawnSync("umount", ["-l", file]);
    return null;
  }
  return {
    writable: async () => void mount("-o", "remount,bind,rw", file),
    // lazily: the connection that opened it read-only may still hold it
    done: () => void spawnSync("umount", ["-l", file]),
  };
}

describe("a SQLite file that may only be read when the server starts", () => {
  it("is opened for writing once it may be written, without a restart", async (context) => {
    const file = newFile();
    const first = storeOn(file);
    // Creates the file and its schema while writing is still allowed, so the second store meets an
    // existing database.
    await first.record(report("before"));
    await first.close();
    const locked = await readOnly(file);
    if (!locked) return context.skip("running as root, where only a mount makes a file read-only");
    const log: string[] = [];
    const store = storeOn(file, log);
    try {
      // Resolves although the database cannot be used: the failure shows up as a single log line,
      // brought about by the write probe in `sqliteEngine`.
      await store.open();
      expect(log).toEqual([
        "installs: database unavailable (attempt to write a readonly database); reports get 503 until it is back",
      ]);
      expect(await outcome(store, "while-read-only")).toBe("refused");
      await locked.writable();
      await expect.poll(() => outcome(store, "after"), { timeout: 10_000 }).toBe("stored");
    } finally {
      await store.close();
      // Comes after the store is closed, so its connection is given up before the mount goes.
      locked.done();
    }
    expect(deviceIds(file)).toEqual(["after", "before"]);
  });
});
