/**
 * The thread that owns the SQLite connection (see sqlite_thread.ts): node:sqlite is synchronous,
 * and a commit's sync to disk or a lock another process holds would otherwise stop the thread
 * that serves requests.
 */
import { type Stats, statSync } from "node:fs";
import { parentPort, workerData } from "node:worker_threads";
import { failureCode } from "./engine.ts";
import { DatabaseLost, type InstallDatabase, openInstallDatabase } from "./install_database.ts";
import { sqliteEngine } from "./sqlite_engine.ts";
import type { SqliteCall, SqliteReply, SqliteWorkerData } from "./sqlite_thread.ts";

const { file, installsFile } = workerData as SqliteWorkerData;
const port = parentPort!;
const log = (line: string) => port.postMessage({ log: line } satisfies SqliteReply);

/** SQLite's primary codes that a new connection may get past: read-only, cannot open. */
const REOPEN_CODES = new Set([8, 14]);

const sameFile = (a: Stats, b: Stats | undefined) =>
  b !== undefined && a.dev === b.dev && a.ino === b.ino;

let database: InstallDatabase | undefined;
let opened: Stats | undefined;

async function insert(reports: Parameters<InstallDatabase["insert"]>[0]): Promise<void> {
  await database!.insert(reports);
  // a commit into a file deleted or replaced since it was opened is lost with it
  if (!sameFile(opened!, statSync(file, { throwIfNoEntry: false }))) {
    throw new DatabaseLost("the database file was deleted or replaced");
  }
}

async function handle(call: SqliteCall): Promise<unknown> {
  switch (call.op) {
    case "open": {
      const engine = sqliteEngine(file);
      // the file as it was opened, before anything is written to it
      opened = statSync(file);
      database = await openInstallDatabase(engine, installsFile, log);
      return undefined;
    }
    case "insert":
      return insert(call.reports);
    case "perDay":
      return database!.perDay(call.since);
    case "close":
      await database?.close();
      database = undefined;
      return undefined;
  }
}

port.on("message", async (call: SqliteCall) => {
  try {
    port.postMessage({ id: call.id, result: await handle(call) } satisfies SqliteReply);
  } catch (error) {
    const code = (error as { errcode?: unknown }).errcode;
    const lost =
      error instanceof DatabaseLost || (typeof code === "number" && REOPEN_CODES.has(code & 0xff));
    port.postMessage({ id: call.id, failure: failureCode(error), lost } satisfies SqliteReply);
  }
});
