import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { DatabaseSync } from "node:sqlite";
import type { Engine, Sql, SqlValue } from "./engine.ts";

/**
 * node:sqlite is synchronous: a lock another process holds is waited for this long, on the event
 * loop, before the write fails (and the report gets 503). Writes here are sub-millisecond, so a
 * longer wait would only stall every other request.
 */
const BUSY_TIMEOUT_MS = 250;

const positional = (text: string) => text.replace(/\$(\d+)/g, "?$1");

/** One file, in WAL mode, each commit synced to disk before it is reported done. */
export function sqliteEngine(file: string): Engine {
  mkdirSync(dirname(file), { recursive: true });
  const db = new DatabaseSync(file, { timeout: BUSY_TIMEOUT_MS });
  try {
    db.exec("PRAGMA journal_mode = WAL");
    db.exec("PRAGMA synchronous = FULL");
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
