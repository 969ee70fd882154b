import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { DatabaseSync } from "node:sqlite";
import type { Engine, Sql, SqlValue } from "./engine.ts";

/**
 * node:sqlite is synchronous: a lock another process holds is waited for this long before the
 * write fails and its reports get 503. The wait blocks the database's own thread only (see
 * sqlite_thread.ts), and ends well before a report's deadline.
 */
const BUSY_TIMEOUT_MS = 2_000;
/**
 * The log is copied into the database every this many pages (400 KB) rather than SQLite's 1,000,
 * and cut back to `WAL_LIMIT_BYTES` after: on a small disk the log would otherwise take the room
 * the reports need.
 */
const CHECKPOINT_PAGES = 100;
const WAL_LIMIT_BYTES = 512 * 1024;

const positional = (text: string) => text.replace(/\$(\d+)/g, "?$1");

/**
 * One file, in WAL mode, each commit synced to disk before it is reported done. Every call
 * blocks its thread: the server uses it in the database's own (sqlite_worker.ts). Opening fails
 * when the file may only be read: SQLite would open it read-only without a word, and every
 * write fail until the next open.
 */
export function sqliteEngine(file: string): Engine {
  mkdirSync(dirname(file), { recursive: true });
  const db = new DatabaseSync(file, { timeout: BUSY_TIMEOUT_MS });
  try {
    db.exec("PRAGMA journal_mode = WAL");
    db.exec("PRAGMA synchronous = FULL");
    db.exec(`PRAGMA wal_autocheckpoint = ${CHECKPOINT_PAGES}`);
    db.exec(`PRAGMA journal_size_limit = ${WAL_LIMIT_BYTES}`);
    db.exec("BEGIN IMMEDIATE");
    try {
      db.exec("CREATE TABLE write_probe (x)");
    } finally {
      if (db.isTransaction) db.exec("ROLLBACK");
    }
  } catch (error) {
    db.close();
    throw error;
  }
  const sql: Sql = {
    async run(text, params: readonly SqlValue[] = []) {
      db.prepare(positional(text)).run(...params);
    },
    async rows<T>(text: string, params: readonly SqlValue[] = []) {
      return db.prepare(positional(text)).all(...params) as T[];
    },
  };
  // one connection: transactions take turns, or two would share one BEGIN
  let turn: Promise<unknown> = Promise.resolve();
  return {
    name: "sqlite",
    rowId: "INTEGER PRIMARY KEY",
    schemaLock: null,
    transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
      const run = turn.then(async () => {
        // IMMEDIATE takes the write lock at once, so the transaction cannot fail half-way on it
        db.exec("BEGIN IMMEDIATE");
        try {
          const result = await work(sql);
          db.exec("COMMIT");
          return result;
        } catch (error) {
          if (db.isTransaction) db.exec("ROLLBACK");
          throw error;
        }
      });
      turn = run.catch(() => {});
      return run;
    },
    async close() {
      await turn;
      db.close();
    },
  };
}
