import { execFile } from "node:child_process";
import { readdir, stat } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { startServerProcess } from "../scripts/server_process.ts";
import { type MetricLine, median, metricLine } from "./metrics.ts";

const run = promisify(execFile);

/** A figure with the one it had before static files were served from memory, and its goal. */
export type TargetLine = MetricLine & { before?: number; target?: string };

/**
 * The figures of the server that read files over 64 KB from disk on every request and ran one
 * process only, measured with these same wrk runs on a busy 15-core machine.
 */
const before = {
  largestJsGzip: 2_620,
  largestJsGzipP99: 327.8,
  page: 16_934,
  workersPage: 1,
} as const;

const workers = 4;
/** Each figure is the median of this many turns. */
const TURNS = 3;

/** Seconds in a wrk latency ("812.00us", "3.20ms", "1.01s") as milliseconds. */
function wrkMs(text: string): number {
  const m = /^([\d.]+)(us|ms|s)$/.exec(text);
  if (!m) throw new Error(`not a wrk latency: ${text}`);
  return Number(m[1]) * { us: 0.001, ms: 1, s: 1000 }[m[2] as "us" | "ms" | "s"];
}

/** Requests per second and p99 of wrk's summary (`--latency`). */
export function wrkFigures(output: string): { perSecond: number; p99: number } {
  const perSecond = /Requests\/sec:\s+([\d.]+)/.exec(output)?.[1];
  const p99 = /^\s+99%\s+(\S+)/m.exec(output)?.[1];
  if (!perSecond || !p99) throw new Error(`wrk gave no figures:\n${output}`);
  return { perSecond: Number(perSecond), p99: wrkMs(p99) };
}

/** One wrk run: 8 threads, 200 keep-alive connections, 8 s after a 2 s warm-up. */
async function wrk(url: string, headers: Record<string, string> = {}) {
  const args = Object.entries(headers).flatMap(([name, value]) => ["-H", `${name}: ${value}`]);
  await run("wrk", ["-t8", "-c200", "-d2s", ...args, url]);
  const { stdout } = await run("wrk", ["-t8", "-c200", "-d8s", "--latency", ...args, url]);
  return wrkFigures(stdout);
}

/** The largest script of the build, by its uncompressed size. */
async function largestScript(distDir: string): Promise<string> {
  const assets = join(distDir, "assets");
  const scripts = (await readdir(assets)).filter((name) => name.endsWith(".js"));
  const sizes = await Promise.all(
    scripts.map(async (name) => (await stat(join(assets, name))).size),
  );
  return `/assets/${scripts[sizes.indexOf(Math.max(...sizes))]}`;
}

const target = (line: MetricLine, was: number, goal?: string): TargetLine => ({
  ...line,
  before: was,
  ...(goal ? { target: goal } : {}),
});

/**
 * The static targets, each beside its figure before: the largest script gzipped from one
 * process (to hold against one nginx worker with `gzip_static`, at least half of it), and
 * `index.html` from `WORKERS=4` against one process (at least 3×). wrk (Debian's `wrk`) makes
 * the load: a client in Node would be the bottleneck well before the server.
 */
export async function staticLoad(
  env: Record<string, string>,
  logFile: (name: string) => string,
): Promise<TargetLine[]> {
  try {
    await run("wrk", ["--version"]).catch((error: { stdout?: string }) => {
      // wrk prints its version and exits 1
      if (!error.stdout?.includes("wrk")) throw error;
    });
  } catch {
    console.error("bench: load static targets skipped: wrk is not installed (apt-get install wrk)");
    return [];
  }
  const script = await largestScript(env.DIST_DIR ?? "dist");
  // both at once, measured in turn: a busy machine then weighs on each alike
  const one = await startServerProcess({ ...env, WORKERS: "1" }, logFile("static-1"));
  const many = await startServerProcess(
    { ...env, WORKERS: String(workers) },
    logFile(`static-${workers}`),
  );
  // every process's code warm before the first turn counts
  for (const server of [one, many]) {
    await run("wrk", ["-t8", "-c200", "-d5s", `http://127.0.0.1:${server.port}/index.html`]);
  }
  const js: { perSecond: number; p99: number }[] = [];
  const pages: Record<"one" | "many", number[]> = { one: [], many: [] };
  try {
    for (let turn = 1; turn <= TURNS; turn++) {
      console.error(`bench: load ${script} gzipped, one process (wrk, turn ${turn})`);
      js.push(await wrk(`http://127.0.0.1:${one.port}${script}`, { "accept-encoding": "gzip" }));
      console.error(`bench: load /index.html, one process and WORKERS=${workers} (turn ${turn})`);
      pages.one.push((await wrk(`http://127.0.0.1:${one.port}/index.html`)).perSecond);
      pages.many.push((await wrk(`http://127.0.0.1:${many.port}/index.html`)).perSecond);
    }
  } finally {
    await Promise.all([one.stop(), many.stop()]);
  }
  const ratios = pages.many.map((n, i) => Math.round((n / pages.one[i]!) * 100) / 100);
  const lines: TargetLine[] = [
    target(
      metricLine(
        "load_largest_js_gzip_throughput",
        "requests/s",
        js.map((r) => r.perSecond),
      ),
      before.largestJsGzip,
      "≥ 0.5 × one nginx worker with gzip_static",
    ),
    target(
      metricLine(
        "load_largest_js_gzip_p99",
        "ms",
        js.map((r) => r.p99),
      ),
      before.largestJsGzipP99,
    ),
    target(metricLine("load_page_workers_1_throughput", "requests/s", pages.one), before.page),
    metricLine(`load_page_workers_${workers}_throughput`, "requests/s", pages.many),
    {
      metric: `load_page_workers_${workers}_vs_1`,
      value: median(ratios),
      unit: "count",
      runs: ratios.length,
      samples: ratios,
      before: before.workersPage,
      target: "≥ 3",
    },
  ];
  return lines;
}
