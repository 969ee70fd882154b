// @vitest-environment node
import { mkdtemp, rm } from "node:fs/promises";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServerProcess } from "../../scripts/server_process.ts";
import { startServer } from "../app_server.ts";
import { Secret } from "../server_settings.ts";
import { sendReports } from "../testing/install_reports.ts";
import { startPostgres, type TestPostgres } from "../testing/postgres.ts";
import { REPORT_DEADLINE_MS } from "./install_store.ts";

let dir: string;
let postgres: TestPostgres;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "zorvalo-pg-faults-"));
  postgres = await startPostgres();
}, 30_000);

afterAll(async () => {
  postgres?.stop();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Each report gets a device id of its own, so none is merged with another and each needs a row.
 */
const ids = (name: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${name}-${i}`);

/** Sends one report at a time until one is answered `status`; false if none was in `ms`. */
async function answersSoon(port: number, name: string, status: number, ms = 15_000) {
  // The time is checked only before a probe is sent, so the last one may end after `ms`. Each
  // probe has a new device id and has to be stored to get its 200.
  const until = Date.now() + ms;
  for (let i = 0; Date.now() < until; i++) {
    const [answer] = await sendReports(port, [`${name}-probe-${i}`]);
    if (answer!.status === status) return true;
    await new Promise((done) => setTimeout(done, 200));
  }
  return false;
}

async function terminateBackends() {
  const admin = new pg.Client(postgres.url);
  await admin.connect();
  // Ends the server's pooled connections but spares the one that runs this query, while PostgreSQL
  // itself stays up.
  await admin.query(
    "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE backend_type = 'client backend' AND pid <> pg_backend_pid()",
  );
  await admin.end();
}

describe("a PostgreSQL restarted under a burst of reports", () => {
  it.each([
    ["pg_ctl stop -m fast", () => postgres.halt("fast")],
    ["pg_ctl stop -m immediate", () => postgres.halt("immediate")],
    ["pg_terminate_backend", terminateBackends],
  ] as const)(
    "%s: the server lives on, answers 503 while the database is away and 200 once it is back",
    async (name, fault) => {
      // A process of its own: an unhandled 'error' event would end that process and show in its
      // exit code, not take the test run down.
      const server = await startServerProcess(
        { DATABASE_URL: postgres.url, INSTALLS_FILE: join(dir, "none.jsonl") },
        join(dir, `${name}.log`),
      );
      // Terminating the connections leaves the database running, so only the pg_ctl cases must see
      // a 503 and need a resume.
      const halted = name.startsWith("pg_ctl");
      let away = false;
      try {
        let stored = 0;
        let struck: Promise<void> | undefined;
        const burst = await sendReports(server.port, ids(name, 2000), (answer) => {
          // Strikes once, at the 300th stored report, with the rest of the 2000 still to be
          // answered. Refused reports do not count, and later ones carry the count past 300.
          if (answer.status !== 200 || ++stored !== 300) return;
          // Set before the fault begins, so the cleanup resumes the database even if halting it
          // fails halfway.
          away = halted;
          struck = fault();
        });
        // The halt has to be complete before the next report is sent, or that report might still
        // be stored.
        await struck;
        // every report had an answer: none found the process gone
        expect(burst.filter((a) => a.status !== 200 && a.status !== 503)).toEqual([]);
        if (halted) {
          expect(burst.some((a) => a.status === 503)).toBe(true);
          const [whileAway] = await sendReports(server.port, [`${name}-away`]);
          expect([whileAway!.status, whileAway!.retryAfter]).toEqual([503, "10"]);
          postgres.resume();
          away = false;
        }
        expect(await answersSoon(server.port, name, 200)).toBe(true);
        // Stays null as long as the process has not exited by itself.
        expect(server.child.exitCode).toBeNull();
      } finally {
        // the next case needs the database back, whatever became of this one
        if (away) postgres.resume();
        await server.stop();
      }
    },
    60_000,
  );
});

describe("a PostgreSQL that stops answering (SIGSTOP)", () => {
  const servers: Server[] = [];
  afterAll(() => Promise.all(servers.map((s) => new Promise((done) => s.close(done)))));
  const start = async (log: string[], timeouts?: { idleMs: number }) => {
    const server = await startServer({
      port: 0,
      distDir: dir,
      configFile: join(dir, "none.json"),
      databaseFile: join(dir, "unused.db"),
      databaseUrl: new Secret(postgres.url),
      installsFile: join(dir, "none.jsonl"),
      log: (line) => log.push(line),
      timeouts,
    });
    servers.push(server);
    return (server.address() as AddressInfo).port;
  };

  it("answers reports 503 with Retry-After within the deadline, logs what the client got, and stores again once it resumes", async () => {
    const log: string[] = [];
    const port = await start(log);
    // a server whose socket bound cuts a report off before its deadline
    const cutLog: string[] = [];
    // Its 1 s bound on an idle socket is well below the 5 s report deadline, so the client is cut
    // off before a 503 can be sent.
    const cutPort = await start(cutLog, { idleMs: 1_000 });
    // Both servers store a report first, so the database is open and migrated when it freezes, and
    // the reports below hang in a query and not in opening it.
    expect(await answersSoon(port, "before-stop", 200)).toBe(true);
    expect(await answersSoon(cutPort, "before-stop-cut", 200)).toBe(true);
    // A frozen process does not close its connections, so no error tells the server anything; only
    // its own deadlines end the wait.
    postgres.signal("SIGSTOP");
    try {
      const [hung, cut] = await Promise.all([
        sendReports(port, ids("hung", 20)),
        sendReports(cutPort, ["cut"]),
      ]);
      for (const answer of hung) {
        expect([answer.status, answer.retryAfter]).toEqual([503, "10"]);
        // The 3 s on top leave room for the answer to be sent and received on a busy machine.
        expect(answer.ms).toBeLessThan(REPORT_DEADLINE_MS + 3_000);
      }
      // One 503 line for each refused report: the log agrees with what the clients received.
      expect(log.filter((l) => / 503 \d+ms: /.test(l))).toHaveLength(hung.length);
      // Status 0 stands for a request that got no response at all.
      expect(cut[0]!.status).toBe(0);
      // the cut report's line comes once its deadline has passed: what it says is what was sent
      await expect
        .poll(() => cutLog.filter((l) => l.startsWith("POST ") && !l.includes(" 200 ")), {
          timeout: 10_000,
        })
        .toEqual([
          expect.stringMatching(
            /^POST \/api\/app_ads\/get-app-download\/ not answered: the connection closed before the 503 /,
          ),
        ]);
    } finally {
      // Also runs when an expectation fails, so the database is not left frozen for the cleanup
      // that has to stop it.
      postgres.signal("SIGCONT");
    }
    // Queries that hung had their connections destroyed, so storing again shows that the pool
    // replaces them.
    expect(await answersSoon(port, "after-stop", 200)).toBe(true);
  }, 60_000);
});
