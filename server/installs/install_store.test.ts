// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { type AddressInfo, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Secret } from "../server_settings.ts";
import { startPostgres, type TestPostgres } from "../testing/postgres.ts";
import { InstallStore, type InstallStoreSettings, StoreUnavailable } from "./install_store.ts";
import { migrations } from "./schema.ts";

let dir: string;
let postgres: TestPostgres;
/**
 * Both engines and the blocker files draw from this one counter, so no two tests share a database
 * or a path.
 */
let databases = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "zorvalo-installs-"));
  postgres = await startPostgres();
}, 30_000);

afterAll(async () => {
  // `postgres` is still undefined when starting it failed, and the folder has to be removed even
  // then.
  postgres?.stop();
  await rm(dir, { recursive: true, force: true });
});

/** Settings for an empty database of each engine, and a way to query it directly. */
const engines = {
  // Only the path is made up here: neither the numbered folder nor the file exists yet, so opening
  // the store has to create both.
  sqlite: async (): Promise<InstallStoreSettings> => ({
    databaseFile: join(dir, `db-${++databases}`, "installs.db"),
    databaseUrl: new Secret(""),
    installsFile: join(dir, "none.jsonl"),
  }),
  postgresql: async (): Promise<InstallStoreSettings> => {
    const name = `installs_${++databases}`;
    const admin = new pg.Client(postgres.url);
    await admin.connect();
    // A database name cannot be a query parameter, so it is put into the text; it holds only the
    // counter. The statement goes out on its own because PostgreSQL refuses CREATE DATABASE inside
    // a transaction.
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    return {
      databaseFile: join(dir, "unused.db"),
      databaseUrl: new Secret(postgres.url.replace(/\/postgres$/, `/${name}`)),
      installsFile: join(dir, "none.jsonl"),
    };
  },
};

/**
 * The UTC day, cut from the ISO text just as the store does for `since`, so the local time zone
 * does not matter.
 */
const today = () => new Date().toISOString().slice(0, 10);
const report = (deviceId: string, packageName = "com.zorvalo.app") => ({ packageName, deviceId });

describe.each(Object.entries(engines))("install store on %s", (_engine, emptyDatabase) => {
  const stores: InstallStore[] = [];
  const open = (settings: InstallStoreSettings, log: string[] = []) => {
    const store = new InstallStore(settings, (line) => log.push(line));
    stores.push(store);
    return store;
  };
  // Runs before the outer afterAll, so the stores let go of their connections while PostgreSQL is
  // still up and the folder still exists.
  afterAll(() => Promise.all(stores.map((s) => s.close())));

  it("stores an install once however often it is reported, and never merges reports without a device id", async () => {
    const store = open(await emptyDatabase());
    // The first call starts writing at once and takes only its own report; the second waits for
    // the next commit. The duplicate therefore meets a row that is already stored, not a neighbour
    // in its own batch.
    await Promise.all([store.record(report("device-a")), store.record(report("device-a"))]);
    await store.record(report("device-a"));
    await Promise.all([store.record(report("")), store.record(report(""))]);
    await store.record(report("device-a", "com.other.app"));
    // Three for com.zorvalo.app: device-a counts once out of three reports, and the two without a
    // device id count separately. Within a day the packages are expected in name order.
    expect(await store.perDay(30)).toEqual([
      { day: today(), packageName: "com.other.app", installs: 1 },
      { day: today(), packageName: "com.zorvalo.app", installs: 3 },
    ]);
  });

  it("commits a burst of concurrent reports, each once", async () => {
    const store = open(await emptyDatabase());
    const ids = Array.from({ length: 1500 }, (_, i) => `device-${i}`);
    // 1600 reports make three commits: the first report alone, then 1000 (BATCH_LIMIT), then the
    // other 599. Those 599 are device-1001 to device-1499 and the 100 repeats, whose originals
    // went into the earlier commits.
    await Promise.all([...ids, ...ids.slice(0, 100)].map((id) => store.record(report(id))));
    expect(await store.perDay(1)).toEqual([
      { day: today(), packageName: "com.zorvalo.app", installs: 1500 },
    ]);
  });

  it("brings a new database to the newest schema once, with servers starting together", async () => {
    const settings = await emptyDatabase();
    const [first, second] = [open(settings), open(settings)];
    // Neither store has opened the database yet, so both migrate it at the same time. The third
    // store, below, opens one that is already up to date.
    await Promise.all([first.record(report("a")), second.record(report("b"))]);
    await open(settings).record(report("c"));
    expect(await first.perDay(1)).toEqual([
      { day: today(), packageName: "com.zorvalo.app", installs: 3 },
    ]);
    const versions = await (settings.databaseUrl.isSet
      ? postgresRows(settings.databaseUrl.reveal(), "SELECT version FROM schema_version")
      : sqliteRows(settings.databaseFile, "SELECT version FROM schema_version"));
    // One row per migration, numbered from 1 without gaps; a migration recorded twice would
    // lengthen the list. Number() makes the comparison independent of the type a driver returns.
    expect(versions.map((row) => Number(row.version))).toEqual(migrations.map((_, i) => i + 1));
  });

  it("imports the old installs file once, skipping a line a full disk cut short", async () => {
    // The counter has moved on by the time the second engine's tests run, so each engine imports a
    // file of its own.
    const fileName = `installs-${databases}.jsonl`;
    const installsFile = join(dir, fileName);
    const line = (at: string, device_id: string) =>
      JSON.stringify({ at, package_name: "com.zorvalo.app", device_id });
    // Five lines and a final newline. The glued line is no valid JSON, which leaves four reports;
    // the empty piece after the last newline is dropped before lines are counted, so it is not
    // among the skipped.
    await writeFile(
      installsFile,
      [
        line("2020-01-01T10:00:00.000Z", "old-1"),
        line("2020-01-01T11:00:00.000Z", ""),
        // a report cut off by a full disk, with the next one glued to it
        `{"at":"2020-01-02T00:00:00.000Z","package_name":"com.zorv${line("2020-01-02T00:00:01.000Z", "lost")}`,
        line("2020-01-03T10:00:00.000Z", "old-1"),
        line(`${today()}T00:00:00.000Z`, "old-2"),
        "",
      ].join("\n"),
    );
    const settings = { ...(await emptyDatabase()), installsFile };
    const log: string[] = [];
    const store = open(settings, log);
    // This first report opens the database and so runs the import before it is inserted; old-2 is
    // then already stored and is merged.
    await store.record(report("old-2"));
    // the import shows in the last 30 days only through the report of today
    expect(await store.perDay(30)).toEqual([
      { day: today(), packageName: "com.zorvalo.app", installs: 1 },
    ]);
    // The count is of reports read, not of rows added: old-1 appears twice in the file but takes
    // one row.
    expect(log).toEqual([
      `installs: imported 4 reports from ${fileName}, skipped 1 unreadable lines; the file is left in place`,
    ]);
    // A new store on the same database finds the file's name in imported_files and returns before
    // reading or logging, which is why the log keeps its single line.
    const again = open(settings, log);
    await again.record(report("new"));
    expect(log).toHaveLength(1);
    const all = await (settings.databaseUrl.isSet
      ? postgresRows(settings.databaseUrl.reveal(), "SELECT device_id, reported_at FROM installs")
      : sqliteRows(settings.databaseFile, "SELECT device_id, reported_at FROM installs"));
    expect(all.map((r) => r.device_id).sort()).toEqual(["", "new", "old-1", "old-2"]);
    // The first report of a device wins: the one of 3 January does not move the time.
    expect(all.find((r) => r.device_id === "old-1")?.reported_at).toBe("2020-01-01T10:00:00.000Z");
  });
});

/**
 * Reads over a connection of its own, past the store, so it sees only what was committed.
 */
async function postgresRows(url: string, query: string): Promise<Record<string, unknown>[]> {
  const client = new pg.Client(url);
  await client.connect();
  try {
    return (await client.query(query)).rows;
  } finally {
    await client.end();
  }
}

async function sqliteRows(file: string, query: string): Promise<Record<string, unknown>[]> {
  const { DatabaseSync } = await import("node:sqlite");
  // Read-only, as the store still has the same file open for writing.
  const db = new DatabaseSync(file, { readOnly: true });
  try {
    return db.prepare(query).all();
  } finally {
    db.close();
  }
}

describe("a database that is down", () => {
  it.each([
    ["a SQLite file that cannot be made", "sqlite"],
    ["a PostgreSQL nobody listens for", "postgresql"],
  ])(
    "%s fails each report with StoreUnavailable, and takes them once it is back",
    async (_name, engine) => {
      const blocker = join(dir, `blocker-${++databases}`);
      // a file where the database's folder should be
      await writeFile(blocker, "");
      const settings: InstallStoreSettings =
        engine === "sqlite"
          ? { ...(await engines.sqlite()), databaseFile: join(blocker, "installs.db") }
          : { ...(await engines.postgresql()) };
      const working = settings.databaseUrl;
      if (engine === "postgresql") {
        // Sends the connection to port 1, turning `:5432/` into `:1/` for example. The store keeps
        // this same settings object and reads it at each attempt to connect, so putting the
        // working address back later is enough.
        settings.databaseUrl = new Secret(working.reveal().replace(/:\d+\//, ":1/"));
      }
      const log: string[] = [];
      const store = new InstallStore(settings, (line) => log.push(line));
      // The failure is logged and remembered, not thrown, and starts the one-second wait before
      // the next attempt.
      await store.open();
      expect(log).toEqual([
        expect.stringMatching(/^installs: database unavailable \(.+\); reports get 503/),
      ]);
      const failure = await store.record(report("while-down")).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(StoreUnavailable);
      // The user part of the database address must not reach the error text.
      expect(String(failure)).not.toContain("zorvalo@");
      if (engine === "sqlite") await rm(blocker);
      else settings.databaseUrl = working;
      // Reports are refused without an attempt until the wait is over, so the first polls may
      // still fail. Even a second failed attempt would add only 2 s to the first 1 s, which fits
      // in the 5 s.
      await expect
        .poll(
          () =>
            store.record(report("after")).then(
              () => "stored",
              () => "refused",
            ),
          {
            timeout: 5_000,
          },
        )
        .toBe("stored");
      await store.close();
    },
  );
});

describe("opening a database that keeps failing", () => {
  afterEach(() => vi.useRealTimers());

  it("is tried again after 1 s, then after twice as long each time, at most every 30 s", async () => {
    // Only Date is faked, since the store compares Date.now() with the end of its wait. Timers
    // stay real: sockets and the report deadline need them.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(0);
    // a database address that takes each connection and ends it at once
    const attempts: number[] = [];
    const refuser = createServer((socket) => {
      attempts.push(Date.now());
      socket.destroy();
    });
    await new Promise<void>((done) => refuser.listen(0, "127.0.0.1", done));
    const { port } = refuser.address() as AddressInfo;
    const store = new InstallStore(
      {
        databaseFile: join(dir, "unused.db"),
        databaseUrl: new Secret(`postgresql://zorvalo@127.0.0.1:${port}/postgres`),
        installsFile: join(dir, "none.jsonl"),
      },
      () => {},
    );
    try {
      // a report every half second for a minute and a half, each refused
      for (let at = 0; at <= 92_000; at += 500) {
        vi.setSystemTime(at);
        // Each report is awaited before the clock moves, so an attempt it causes is noted at that
        // report's own time.
        await expect(store.record(report(`at-${at}`))).rejects.toBeInstanceOf(StoreUnavailable);
      }
    } finally {
      await store.close();
      refuser.close();
    }
    // The waits are 1, 2, 4, 8 and 16 s, then 30 s instead of 32, and 30 s again: 31 + 30 = 61 and
    // 61 + 30 = 91. Reports in between reach no socket.
    expect(attempts).toEqual([0, 1_000, 3_000, 7_000, 15_000, 31_000, 61_000, 91_000]);
  });
});
