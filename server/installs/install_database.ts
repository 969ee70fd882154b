import { type Engine, failureCode } from "./engine.ts";
import { importInstallsFile } from "./legacy_import.ts";
import { type DayCount, type InstallReport, insertReports, installsPerDay } from "./reports.ts";
import { migrate } from "./schema.ts";

/** An open install database, migrated: what the install store asks of it. */
export interface InstallDatabase {
  /** Resolves once `reports` are committed, in one transaction. */
  insert(reports: readonly InstallReport[]): Promise<void>;
  /** Installs per day and package from `since` (an ISO day) on, oldest day first. */
  perDay(since: string): Promise<DayCount[]>;
  close(): Promise<void>;
}

/**
 * A failure after which this connection is not used again and the database is opened anew:
 * its file was deleted or replaced, or it could only be opened for reading.
 */
export class DatabaseLost extends Error {}

/**
 * Brings `engine`'s schema up to date and imports an old installs file (once), then hands out
 * the store's two operations. `engine` is closed when this fails.
 */
export async function openInstallDatabase(
  engine: Engine,
  installsFile: string,
  log: (line: string) => void,
): Promise<InstallDatabase> {
  try {
    await migrate(engine);
  } catch (error) {
    await engine.close().catch(() => {});
    throw error;
  }
  // reports go on being taken if the old file cannot be read; the next start tries again
  await importInstallsFile(engine, installsFile, log).catch((error: unknown) =>
    log(`installs: could not import ${installsFile} (${failureCode(error)})`),
  );
  return {
    insert: (reports) => engine.transaction((sql) => insertReports(sql, reports)),
    perDay: (since) => engine.transaction((sql) => installsPerDay(sql, since)),
    close: () => engine.close(),
  };
}
