import type { PoolClient } from "pg";
import type { Engine, Sql, SqlValue } from "./engine.ts";

/** A connection that takes longer than this counts as a database that is down. */
const CONNECT_TIMEOUT_MS = 5_000;
/** No statement of the store's may hold a connection longer. */
const STATEMENT_TIMEOUT_MS = 10_000;
/**
 * A query not answered by then has its connection dropped. The server's own statement timeout
 * cannot act for a server that is stopped or cut off; this one, on this side, can.
 */
const QUERY_DEADLINE_MS = 5_000;
/** An arbitrary number every server process agrees on, naming the migration lock. */
const MIGRATION_LOCK = 2901;

/** One query on `client`, its connection ended when no answer comes within the deadline. */
async function boundedQuery(client: PoolClient, text: string, params: readonly SqlValue[]) {
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    client.connection.stream.destroy();
  }, QUERY_DEADLINE_MS);
  try {
    return await client.query(text, [...params]);
  } catch (error) {
    throw expired ? new Error(`no answer from the database within ${QUERY_DEADLINE_MS} ms`) : error;
  } finally {
    clearTimeout(timer);
  }
}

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
      // a connection lost while checked out (a restart, pg_terminate_backend) fails the query
      // under way; unheard, its 'error' event would end the process
      let lost: Error | undefined;
      const onLost = (error: Error) => {
        lost = error;
      };
      client.on("error", onLost);
      const sql: Sql = {
        async run(text, params = []) {
          await boundedQuery(client, text, params);
        },
        async rows<T>(text: string, params: readonly SqlValue[] = []) {
          return (await boundedQuery(client, text, params)).rows as T[];
        },
      };
      let failure: Error | undefined;
      try {
        await sql.run("BEGIN");
        const result = await work(sql);
        await sql.run("COMMIT");
        return result;
      } catch (error) {
        failure = error as Error;
        // a connection that is gone has no transaction left to roll back
        if (!lost && !client.connection.stream.destroyed) {
          await sql.run("ROLLBACK").catch(() => {});
        }
        throw error;
      } finally {
        // a connection that failed is not handed out again; the pool listens to it from here
        client.release(failure ?? lost);
        client.off("error", onLost);
      }
    },
    close: () => pool.end(),
  };
}
