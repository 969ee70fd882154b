// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DatabaseSync } from "node:sqlite";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServerProcess } from "../../scripts/server_process.ts";
import { startServer } from "../app_server.ts";
import { Secret } from "../server_settings.ts";
import { sendReports, storedIds } from "../testing/install_reports.ts";
import { startPostgres, type TestPostgres } from "../testing/postgres.ts";
import { InstallStore } from "./install_store.ts";

/**
 * Both are set in `beforeAll`, so they may be read inside tests and hooks but not while the suites
 * are being declared.
 */
let dir: string;
let postgres: TestPostgres;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "zorvalo-durability-"));
  postgres = await startPostgres();
}, 30_000);

afterAll(async () => {
  // Still undefined if the setup failed before PostgreSQL was up, hence the optional call.
  postgres?.stop();
  await rm(dir, { recursive: true, force: true });
});

/** Sends one report per id; the ids answered 200, as they come. */
async function reportAll(port: number, ids: readonly string[], onStored?: (count: number) => void) {
  let stored = 0;
  const answers = await sendReports(port, ids, (answer) => {
    // The running count reaches the callback as each answer arrives, which lets a test act in the
    // middle of the burst.
    if (answer.status === 200) onStored?.(++stored);
  });
  return storedIds(answers);
}

type Rows = () => Promise<string[]>;

/**
 * Each engine gives the settings that point a server process at its database, and a reader that
 * goes to the database directly. They are functions because `dir` and `postgres` have no value yet
 * when the suites are declared.
 */
const engines: Record<string, () => Promise<{ env: Record<string, string>; deviceIds: Rows }>> = {
  sqlite: async () => {
    const file = join(dir, "crash.db");
    return {
      env: { DATABASE_FILE: file },
      deviceIds: async () => {
        // Opened afresh on each call and read-only, so the check sees what is in the file and adds
        // nothing to it between the two servers.
        const db = new DatabaseSync(file, { readOnly: true });
        const rows = db.prepare("SELECT device_id FROM installs").all();
        db.close();
        return rows.map((r) => String(r.device_id));
      },
    };
  },
  postgresql: async () => ({
    env: { DATABASE_URL: postgres.url },
    deviceIds: async () => {
      const client = new pg.Client(postgres.url);
      await client.connect();
      const { rows } = await client.query("SELECT device_id FROM installs");
      await client.end();
      return rows.map((r) => String(r.device_id));
    },
  }),
};

describe.each(Object.entries(engines))("a server killed mid-burst on %s", (_name, database) => {
  it("has stored every report it answered 200, each once, when it comes back", async () => {
    const { env, deviceIds } = await database();
    const ids = Array.from({ length: 2000 }, (_, i) => `crash-device-${i}`);
    const settings = { ...env, INSTALLS_FILE: join(dir, "none.jsonl") };
    const first = await startServerProcess(settings, join(dir, "first.log"));
    const answered = await reportAll(first.port, ids, (count) => {
      // SIGKILL cannot be caught, so the server gets no chance to flush or finish anything.
      // Comparing with exactly 400 sends it once.
      if (count === 400) first.child.kill("SIGKILL");
    });
    await first.stop();
    expect(answered.length).toBeGreaterThanOrEqual(400);
    // Fewer answers than ids shows that the kill landed within the burst; otherwise the test would
    // prove nothing about a crash.
    expect(answered.length).toBeLessThan(ids.length);
    const survived = await deviceIds();
    // Checked one way only: the table may also hold reports that were stored but whose answer was
    // lost in the kill.
    expect(survived).toEqual(expect.arrayContaining(answered));
    // the app sends what was not answered again, and some answered ones too (lost answers)
    const second = await startServerProcess(settings, join(dir, "second.log"));
    try {
      // All 2000 are sent again, so ids already in the table must be answered 200 too, not refused
      // as duplicates.
      expect(await reportAll(second.port, ids)).toHaveLength(ids.length);
    } finally {
      await second.stop();
    }
    // Exact equality after sorting both sides: a report stored twice would make 2001 rows and
    // fail, which `arrayContaining` would let through.
    expect((await deviceIds()).sort()).toEqual([...ids].sort());
  }, 30_000);
});

/**
 * `getuid` does not exist on Windows, where the optional call gives undefined and the suite is
 * skipped. The second half checks that a `mount` command can be run.
 */
const mayMount =
  process.getuid?.() === 0 && spawnSync("mount", ["--version"], { stdio: "ignore" }).status === 0;

/** A folder on a disk of `size` (tmpfs), or null where root may not mount. */
async function smallDisk(size: string) {
  const disk = await mkdtemp(join(tmpdir(), "zorvalo-full-"));
  const mounted = spawnSync("mount", ["-t", "tmpfs", "-o", `size=${size}`, "tmpfs", disk]);
  // Root may still be refused the mount, in a container for instance; the unused folder is then
  // removed and the caller gets null.
  if (mounted.status === 0) return disk;
  await rm(disk, { recursive: true });
  return null;
}

/** Unmounts a `smallDisk`, lazily so that a file still open cannot leave it mounted. */
async function unmount(disk: string) {
  spawnSync("umount", ["-l", disk]);
  // Comes after the unmount, since a folder cannot be removed while a disk is mounted on it.
  await rm(disk, { recursive: true, force: true });
}

describe.skipIf(!mayMount)("a full disk", () => {
  it("loses no report it answered 200, and takes reports again once there is room", async () => {
    const disk = await smallDisk("256k");
    // a machine where root may not mount has nothing to show here
    if (!disk) return;
    // Declared outside the `try` so that the `finally` can close the server when a check fails
    // halfway.
    let server: Server | undefined;
    try {
      const databaseFile = join(disk, "installs.db");
      server = await startServer({
        port: 0,
        distDir: dir,
        configFile: join(dir, "none.json"),
        databaseFile,
        installsFile: join(dir, "none.jsonl"),
        log: () => {},
      });
      const { port } = server.address() as AddressInfo;
      // what is left of the disk holds a few hundred reports, not all of them
      await writeFile(join(disk, "filler"), Buffer.alloc(160 * 1024));
      // The padding makes the disk fill up. The filler leaves at most 256 - 160 = 96 KiB, while
      // 2000 ids of over 100 bytes need more than 200,000 bytes.
      const ids = Array.from({ length: 2000 }, (_, i) => `full-device-${i}-${"f".repeat(100)}`);
      const before = await reportAll(port, ids);
      expect(before.length).toBeGreaterThan(0);
      // Some reports must fail, or the disk never filled and the test showed nothing.
      expect(before.length).toBeLessThan(ids.length);
      await rm(join(disk, "filler"));
      // New ids rather than repeats, so that each one needs a new row in the space just freed.
      const later = ids.slice(0, 10).map((id) => `${id}-later`);
      expect(await reportAll(port, later)).toHaveLength(later.length);
      await new Promise((done) => server!.close(done));
      // Cleared once closed, so the `finally` does not close it again.
      server = undefined;
      // the store closes its database as the server closes, a turn of the loop later
      await new Promise(setImmediate);
      const db = new DatabaseSync(databaseFile);
      const stored = db
        .prepare("SELECT device_id FROM installs")
        .all()
        .map((r) => r.device_id);
      expect(db.prepare("PRAGMA integrity_check").get()).toEqual({ integrity_check: "ok" });
      db.close();
      // Reports from before the disk filled and from after it had room must both be there; further
      // rows are allowed.
      expect(stored).toEqual(expect.arrayContaining([...before, ...later]));
    } finally {
      if (server) await new Promise((done) => server!.close(done));
      await unmount(disk);
    }
  }, 30_000);

  it("of 4 MB holds thousands of reports committed one by one: the log leaves them room", async () => {
    const disk = await smallDisk("4m");
    if (!disk) return;
    const databaseFile = join(disk, "installs.db");
    // The store is driven directly, with no server in front, so each awaited `record` finishes
    // before the next begins.
    const store = new InstallStore(
      { databaseFile, databaseUrl: new Secret(""), installsFile: join(dir, "none.jsonl") },
      () => {},
    );
    try {
      const ids = Array.from({ length: 3000 }, (_, i) => `small-disk-${i}-${"s".repeat(100)}`);
      let stored = 0;
      for (const deviceId of ids) {
        // A rejection becomes false, so a full disk ends the loop and the count below shows how
        // far it got.
        const ok = await store.record({ packageName: "com.zorvalo.app", deviceId }).then(
          () => true,
          () => false,
        );
        if (!ok) break;
        stored++;
      }
      expect(stored).toBe(ids.length);
    } finally {
      // Closed before the unmount, so the database is not left open on a disk that is going away.
      await store.close();
      await unmount(disk);
    }
  }, 60_000);
});
