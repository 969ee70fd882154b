import type { Engine, Sql, SqlValue } from "./engine.ts";

/** A connection that takes longer than this counts as a database that is down. */
const CONNECT_TIMEOUT_MS = 5_000;
/** No statement of the store's may hold a connection longer. */
const STATEMENT_TIMEOUT_MS = 10_000;
/** An arbitrary number every server process agrees on, naming the migration lock. */
const MIGRATION_LOCK = 2901;

/** A pool of connections to the PostgreSQL at `url`; `pg` is loaded only when one is used. */
export async function postgresEngine(url: string): Promise<Engine> {
  const { default: pg } = await import("pg");
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    statement_timeout: STATEMENT_TIMEOUT_MS,
  });
  // an idle connection that breaks is dropped by the pool; the next transaction finds out
  pool.on("error", () => {});
  return {
    name: "postgresql",
    rowId: "BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY",
    schemaLock: `SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`,
    async transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
      const client = await pool.connect();
      const sql: Sql = {
        async run(text, params = []) {
          await client.query(text, [...params]);
        },
        async rows<T>(text: string, params: readonly SqlValue[] = []) {
          return (await client.query(text, [...params])).rows as T[];
        },
      };
      let failure: Error | undefined;
      try {
        await client.query("BEGIN");
        const result = await work(sql);
        await client.query("COMMIT");
        return result;
      } catch (error) {
        failure = error as Error;
        await client.query("ROLLBACK").catch(() => {});
        throw error;
      } finally {
        // a connection that failed is not handed out again
        client.release(failure);
      }
    },
    close: () => pool.end(),
  };
}
