import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServerProcess } from "../scripts/server_process.ts";
import { holdLock } from "../server/testing/sqlite_lock.ts";
import { installReport, type LoadResult, loadRun, page } from "./load.ts";
import { type MetricLine, metricLine, percentile } from "./metrics.ts";

/** The page is asked over this many connections while 200 send install reports. */
const pageSockets = 10;
/** The page's p99 beside the reports may be this many times its p99 alone. */
const allowedSlowdown = 2;

/** A page none of whose requests was answered in the run has no p99: its errors tell. */
const pageLines = (name: string, run: LoadResult) => [
  metricLine(`load_page_${name}_throughput`, "requests/s", [run.requests / run.seconds]),
  ...(run.requests > 0
    ? [metricLine(`load_page_${name}_p99`, "ms", [percentile(run.latencies, 99)])]
    : []),
  metricLine(`load_page_${name}_errors`, "count", [run.errors]),
];

/**
 * `GET /` on the SQLite server alone, beside 200 connections sending install reports, and
 * beside reports while another process holds the database's write lock (they get 503): the
 * database's work must not hold up the pages.
 */
export async function pageBesideReports(): Promise<MetricLine[]> {
  const dir = await mkdtemp(join(tmpdir(), "zorvalo-page-reports-"));
  const file = join(dir, "installs.db");
  const server = await startServerProcess(
    {
      DATABASE_FILE: file,
      INSTALLS_FILE: join(dir, "installs.jsonl"),
      // every connection of the load comes from one address
      MAX_SOCKETS_PER_CLIENT: "0",
    },
    join(dir, "server.log"),
  );
  const lines: MetricLine[] = [];
  try {
    console.error(`bench: load page alone (${pageSockets} connections)`);
    const alone = await loadRun(server.port, page, pageSockets);
    lines.push(...pageLines("alone", alone));
    const beside = async (name: string) => {
      console.error(`bench: load page ${name} (${pageSockets} connections, reports on 200)`);
      const [pages, reports] = await Promise.all([
        loadRun(server.port, page, pageSockets),
        loadRun(server.port, installReport),
      ]);
      lines.push(
        ...pageLines(name, pages),
        metricLine(`load_page_${name}_reports_stored`, "requests/s", [
          reports.requests / reports.seconds,
        ]),
      );
      const slowdown =
        pages.requests > 0
          ? `${(percentile(pages.latencies, 99) / percentile(alone.latencies, 99)).toFixed(1)}×`
          : "no answer";
      console.error(
        `bench: load page ${name}: p99 ${slowdown} of alone (target ≤ ${allowedSlowdown}×)`,
      );
      if (pages.errors > 0) process.exitCode = 1;
    };
    await beside("beside_reports_sqlite");
    const lock = await holdLock(file);
    try {
      await beside("beside_locked_reports_sqlite");
    } finally {
      await lock.release();
    }
  } finally {
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  }
  return lines;
}
