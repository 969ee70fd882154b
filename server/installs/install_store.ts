import type { Secret } from "../server_settings.ts";
import { type Engine, failureCode } from "./engine.ts";
import { importInstallsFile } from "./legacy_import.ts";
import { postgresEngine } from "./postgres_engine.ts";
import { type DayCount, type InstallReport, insertReports, installsPerDay } from "./reports.ts";
import { migrate } from "./schema.ts";
import { sqliteEngine } from "./sqlite_engine.ts";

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

/** After a failed connection, reports fail at once for this long instead of each trying again. */
const RETRY_AFTER_MS = 1_000;
/** Reports committed together at most. */
const BATCH_LIMIT = 1_000;

interface Pending {
  report: InstallReport;
  stored(): void;
  failed(error: StoreUnavailable): void;
}

/**
 * Install reports in SQLite or, when `databaseUrl` is set, PostgreSQL. The database is opened
 * (schema brought up to date, an old installs file imported) when first needed and again after
 * it failed, so a server whose database is down still starts and serves everything else.
 * Reports that arrive while a commit is under way go into the next one together: one commit,
 * and one sync to disk, for a burst.
 */
export class InstallStore {
  private engine: Promise<Engine> | undefined;
  private lastFailure: { at: number; error: unknown } | undefined;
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
      this.queue.push({ report, stored, failed });
      if (!this.writing) {
        this.writing = true;
        this.written = this.write();
      }
    });
  }

  /** Installs per day and package over the last `days` days, today included. */
  async perDay(days: number): Promise<DayCount[]> {
    const since = new Date(Date.now() - (days - 1) * 86_400_000).toISOString().slice(0, 10);
    const engine = await this.ready();
    return engine.transaction((sql) => installsPerDay(sql, since));
  }

  async close(): Promise<void> {
    await this.written;
    const engine = await this.engine?.catch(() => undefined);
    this.engine = undefined;
    await engine?.close();
  }

  private async write(): Promise<void> {
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, BATCH_LIMIT);
      try {
        const engine = await this.ready();
        await engine.transaction((sql) =>
          insertReports(
            sql,
            batch.map((p) => p.report),
          ),
        );
        for (const pending of batch) pending.stored();
      } catch (error) {
        const unavailable = new StoreUnavailable(failureCode(error));
        for (const pending of batch) pending.failed(unavailable);
      }
    }
    // cleared in the same step that found the queue empty, so no report waits for nothing
    this.writing = false;
  }

  private ready(): Promise<Engine> {
    const failure = this.lastFailure;
    if (!this.engine && failure && Date.now() - failure.at < RETRY_AFTER_MS) {
      return Promise.reject(failure.error);
    }
    this.engine ??= this.connect().catch((error: unknown) => {
      this.engine = undefined;
      this.lastFailure = { at: Date.now(), error };
      throw error;
    });
    return this.engine;
  }

  private async connect(): Promise<Engine> {
    const { databaseUrl, databaseFile, installsFile } = this.settings;
    const engine = databaseUrl.isSet
      ? await postgresEngine(databaseUrl.reveal())
      : sqliteEngine(databaseFile);
    try {
      await migrate(engine);
    } catch (error) {
      await engine.close().catch(() => {});
      throw error;
    }
    // reports go on being taken if the old file cannot be read; the next start tries again
    await importInstallsFile(engine, installsFile, this.log).catch((error: unknown) =>
      this.log(`installs: could not import ${installsFile} (${failureCode(error)})`),
    );
    return engine;
  }
}
