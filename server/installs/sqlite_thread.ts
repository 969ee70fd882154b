import { Worker } from "node:worker_threads";
import { DatabaseLost, type InstallDatabase } from "./install_database.ts";
import type { DayCount, InstallReport } from "./reports.ts";

export interface SqliteWorkerData {
  file: string;
  installsFile: string;
}

type Operation =
  | { op: "open" }
  | { op: "insert"; reports: readonly InstallReport[] }
  | { op: "perDay"; since: string }
  | { op: "close" };

export type SqliteCall = Operation & { id: number };

export type SqliteReply =
  | { log: string }
  | { id: number; result: unknown }
  | { id: number; failure: string; lost: boolean };

/** A commit or a query that takes longer counts as failed: its reports get 503. */
const CALL_DEADLINE_MS = 5_000;
/** Opening migrates and may import an old installs file: it is given longer. */
const OPEN_DEADLINE_MS = 30_000;

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: NodeJS.Timeout;
}

/**
 * The SQLite database at `file`, opened in a thread of its own: this thread only posts the work
 * and waits, so a slow sync to disk or another process's lock costs the reports, never the
 * requests around them. A call not answered within its deadline fails here while the thread
 * finishes it: a commit may so land after its reports got 503, and their retry is merged by
 * device id.
 */
export async function sqliteInThread(
  file: string,
  installsFile: string,
  log: (line: string) => void,
): Promise<InstallDatabase> {
  const worker = new Worker(new URL("./sqlite_worker.ts", import.meta.url), {
    workerData: { file, installsFile } satisfies SqliteWorkerData,
  });
  // the server's own sockets keep the process alive; a CLI ends once it is done
  worker.unref();
  const waiting = new Map<number, Waiting>();
  let ended: Error | undefined;
  let calls = 0;
  const failAll = (error: Error) => {
    ended ??= error;
    for (const call of waiting.values()) {
      clearTimeout(call.timer);
      call.reject(error);
    }
    waiting.clear();
  };
  worker.on("message", (reply: SqliteReply) => {
    if ("log" in reply) return log(reply.log);
    const call = waiting.get(reply.id);
    if (!call) return;
    waiting.delete(reply.id);
    clearTimeout(call.timer);
    if ("failure" in reply) {
      call.reject(reply.lost ? new DatabaseLost(reply.failure) : new Error(reply.failure));
    } else call.resolve(reply.result);
  });
  worker.on("error", (error) =>
    failAll(new DatabaseLost(`database thread failed: ${error.message}`)),
  );
  worker.on("exit", () => failAll(new DatabaseLost("database thread ended")));

  const call = <T>(operation: Operation, deadlineMs = CALL_DEADLINE_MS) =>
    new Promise<T>((resolve, reject) => {
      if (ended) return reject(ended);
      const id = ++calls;
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error(`no answer from the database within ${deadlineMs} ms`));
      }, deadlineMs);
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject, timer });
      worker.postMessage({ ...operation, id } satisfies SqliteCall);
    });

  try {
    await call({ op: "open" }, OPEN_DEADLINE_MS);
  } catch (error) {
    await worker.terminate();
    throw error;
  }
  return {
    insert: (reports) => call({ op: "insert", reports }),
    perDay: (since) => call<DayCount[]>({ op: "perDay", since }),
    async close() {
      await call({ op: "close" }).catch(() => {});
      await worker.terminate();
    },
  };
}
