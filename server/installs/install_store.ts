import type { Secret } from "../server_settings.ts";
import { failureCode } from "./engine.ts";
import { DatabaseLost, type InstallDatabase, openInstallDatabase } from "./install_database.ts";
import { postgresEngine } from "./postgres_engine.ts";
import type { DayCount, InstallReport } from "./reports.ts";
import { sqliteInThread } from "./sqlite_thread.ts";

export interface InstallStoreSettings {
  databaseFile: string;
  databaseUrl: Secret;
  installsFile: string;
}

/** The database could not take the report; `reason` is fit for the log. */
export class StoreUnavailable extends Error {
  constructor(readonly reason: string) {
    super(`install database unavailable: ${reason}`);
  }
}

/**
 * A report not committed by then gets 503: well inside the request's own bounds, so the client
 * is told rather than cut off. Its commit may still land: the app's retry is then merged by
 * device id.
 */
export const REPORT_DEADLINE_MS = 5_000;
/** After a failed open, reports fail at once for this long, doubled at each failure in a row. */
const FIRST_RETRY_MS = 1_000;
const LAST_RETRY_MS = 30_000;
/** Reports committed together at most. */
const BATCH_LIMIT = 1_000;

/**
 * A batch's answers go out this many at a time, with the requests that came meanwhile served
 * in between: sent all at once, a commit of hundreds would hold up the pages until the last.
 */
const ANSWERS_PER_TURN = 16;

interface Pending {
  report: InstallReport;
  /** Answers the report, once: the first of its commit, its failure and its deadline wins. */
  settle(error?: StoreUnavailable): void;
  settled: boolean;
}

async function answerInTurns(batch: readonly Pending[], error?: StoreUnavailable) {
  for (let start = 0; start < batch.length; start += ANSWERS_PER_TURN) {
    if (start > 0) await new Promise(setImmediate);
    for (const pending of batch.slice(start, start + ANSWERS_PER_TURN)) pending.settle(error);
  }
}

/**
 * Install reports in SQLite or, when `databaseUrl` is set, PostgreSQL. The database is opened
 * (schema brought up to date, an old installs file imported) when first needed and again after
 * it failed or was lost, so a server whose database is down still starts and serves everything
 * else. SQLite runs in a thread of its own. Reports that arrive while a commit is under way go
 * into the next one together: one commit, and one sync to disk, for a burst.
 */
export class InstallStore {
  private database: Promise<InstallDatabase> | undefined;
  private lastFailure: { until: number; retryMs: number; error: unknown } | undefined;
  private readonly queue: Pending[] = [];
  private writing = false;
  private written: Promise<void> = Promise.resolve();

  constructor(
    private readonly settings: InstallStoreSettings,
    private readonly log: (line: string) => void,
  ) {}

  /** Opens the database now rather than at the first report; a failure is logged, not thrown. */
  async open(): Promise<void> {
    await this.ready().catch((error: unknown) =>
      this.log(
        `installs: database unavailable (${failureCode(error)}); reports get 503 until it is back`,
      ),
    );
  }

  /** Resolves once the report is committed; rejects with StoreUnavailable otherwise. */
  record(fields: Pick<InstallReport, "packageName" | "deviceId">): Promise<void> {
    const report = { ...fields, reportedAt: new Date().toISOString() };
    return new Promise((stored, failed) => {
      const deadline = setTimeout(
        () => pending.settle(new StoreUnavailable(`not stored within ${REPORT_DEADLINE_MS} ms`)),
        REPORT_DEADLINE_MS,
      );
      const pending: Pending = {
        report,
        settled: false,
        settle(error) {
          if (pending.settled) return;
          pending.settled = true;
          clearTimeout(deadline);
          if (error) failed(error);
          else stored();
        },
      };
      this.queue.push(pending);
      if (!this.writing) {
        this.writing = true;
        this.written = this.write();
      }
    });
  }

  /** Installs per day and package over the last `days` days, today included. */
  async perDay(days: number): Promise<DayCount[]> {
    const since = new Date(Date.now() - (days - 1) * 86_400_000).toISOString().slice(0, 10);
    const database = await this.ready();
    return database.perDay(since);
  }

  async close(): Promise<void> {
    await this.written;
    const database = await this.database?.catch(() => undefined);
    this.database = undefined;
    await database?.close();
  }

  private async write(): Promise<void> {
    while (this.queue.length > 0) {
      // those answered by their deadline while they waited are not written
      const batch = this.queue.splice(0, BATCH_LIMIT).filter((p) => !p.settled);
      if (batch.length === 0) continue;
      let failure: StoreUnavailable | undefined;
      try {
        const database = await this.ready();
        await database.insert(batch.map((p) => p.report));
      } catch (error) {
        if (error instanceof DatabaseLost) this.reopen();
        failure = new StoreUnavailable(failureCode(error));
      }
      await answerInTurns(batch, failure);
    }
    // cleared in the same step that found the queue empty, so no report waits for nothing
    this.writing = false;
  }

  /** Lets go of a database that must not be written again; the next report opens it anew. */
  private reopen(): void {
    const lost = this.database;
    this.database = undefined;
    void lost?.then((database) => database.close()).catch(() => {});
  }

  private ready(): Promise<InstallDatabase> {
    const failure = this.lastFailure;
    if (!this.database && failure && Date.now() < failure.until) {
      return Promise.reject(failure.error);
    }
    this.database ??= this.connect().then(
      (database) => {
        this.lastFailure = undefined;
        return database;
      },
      (error: unknown) => {
        this.database = undefined;
        const retryMs = failure ? Math.min(failure.retryMs * 2, LAST_RETRY_MS) : FIRST_RETRY_MS;
        this.lastFailure = { until: Date.now() + retryMs, retryMs, error };
        throw error;
      },
    );
    return this.database;
  }

  private async connect(): Promise<InstallDatabase> {
    const { databaseUrl, databaseFile, installsFile } = this.settings;
    return databaseUrl.isSet
      ? openInstallDatabase(await postgresEngine(databaseUrl.reveal()), installsFile, this.log)
      : sqliteInThread(databaseFile, installsFile, this.log);
  }
}
