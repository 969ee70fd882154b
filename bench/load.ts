import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServerProcess } from "../scripts/server_process.ts";
import { ADS_PATH, DOWNLOAD_PATH } from "../server/config_api.ts";
import { startPostgres } from "../server/testing/postgres.ts";
import { sample } from "../tests/e2e/harness.ts";
import { type MetricLine, metricLine, percentile } from "./metrics.ts";
import { staticLoad } from "./static_load.ts";

/** A bounded loopback run: this many keep-alive connections, each asking back to back. */
const connections = 200;
const durationMs = 10_000;

export interface Target {
  name: string;
  method: "GET" | "POST";
  path: string;
  headers: Record<string, string>;
  /** Made anew for each request: a report needs a device id of its own. */
  body?: () => string;
}

const form = "package_name=com.zorvalo.app";
export const page: Target = {
  name: "page",
  method: "GET",
  path: "/",
  headers: { "accept-encoding": "br, gzip" },
};
const targets: Target[] = [
  page,
  {
    name: "configuration",
    method: "POST",
    path: ADS_PATH,
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      "content-length": String(form.length),
    },
    body: () => form,
  },
];

let reports = 0;
/** Each request a new install, so every one is a row written and committed. */
export const installReport: Target = {
  name: "install_report",
  method: "POST",
  path: DOWNLOAD_PATH,
  headers: { "content-type": "application/x-www-form-urlencoded" },
  body: () => `package_name=com.zorvalo.app&device_id=load-${++reports}`,
};

/** The two database engines the install reports are measured on. */
const databases: { engine: string; env(dir: string): Promise<DatabaseEnv> }[] = [
  {
    engine: "sqlite",
    env: async (dir) => ({ vars: { DATABASE_FILE: join(dir, "installs.db") }, stop() {} }),
  },
  {
    engine: "postgresql",
    env: async () => {
      const postgres = await startPostgres();
      return { vars: { DATABASE_URL: postgres.url }, stop: () => postgres.stop() };
    },
  },
];

interface DatabaseEnv {
  vars: Record<string, string>;
  stop(): void;
}

export interface LoadResult {
  requests: number;
  errors: number;
  latencies: number[];
  seconds: number;
}

/** `sockets` loops, each sending `target` again as soon as the last answer is read. */
export async function loadRun(
  port: number,
  target: Target,
  sockets = connections,
): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: sockets });
  const latencies: number[] = [];
  let errors = 0;
  const started = performance.now();
  const end = started + durationMs;
  const once = () =>
    new Promise<void>((done) => {
      const sent = performance.now();
      const req = request(
        {
          host: "127.0.0.1",
          port,
          agent,
          method: target.method,
          path: target.path,
          headers: target.headers,
        },
        (res) => {
          res.resume();
          res.on("end", () => {
            if (res.statusCode === 200) latencies.push(performance.now() - sent);
            else errors++;
            done();
          });
        },
      );
      req.on("error", () => {
        errors++;
        done();
      });
      req.end(target.body?.());
    });
  await Promise.all(
    Array.from({ length: sockets }, async () => {
      while (performance.now() < end) await once();
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return { requests: latencies.length, errors, latencies, seconds };
}

async function measure(port: number, target: Target, name: string): Promise<MetricLine[]> {
  console.error(`bench: load ${name} (${connections} connections, ${durationMs / 1000} s)`);
  const run = await loadRun(port, target);
  if (run.errors > 0) {
    console.error(`bench: load ${name}: ${run.errors} requests failed`);
    process.exitCode = 1;
  }
  return [
    metricLine(`load_${name}_throughput`, "requests/s", [run.requests / run.seconds]),
    metricLine(`load_${name}_p99`, "ms", [percentile(run.latencies, 99)]),
    metricLine(`load_${name}_errors`, "count", [run.errors]),
  ];
}

/**
 * Requests per second, p99 latency and errors of the local server under a loopback load: the
 * page and the configuration, then install reports on each database engine.
 */
export async function load(): Promise<MetricLine[]> {
  const dir = await mkdtemp(join(tmpdir(), "zorvalo-load-"));
  const configFile = join(dir, "ads.json");
  await writeFile(configFile, JSON.stringify(sample()));
  const lines: MetricLine[] = [];
  try {
    for (const [index, database] of databases.entries()) {
      const env = await database.env(dir);
      // the load and the server share no event loop
      const server = await startServerProcess(
        {
          ...env.vars,
          CONFIG_FILE: configFile,
          INSTALLS_FILE: join(dir, "installs.jsonl"),
          // every connection of the load comes from one address
          MAX_SOCKETS_PER_CLIENT: "0",
        },
        join(dir, "server.log"),
      );
      try {
        // the page and the configuration need no database: measured once
        for (const target of index === 0 ? targets : []) {
          lines.push(...(await measure(server.port, target, target.name)));
        }
        lines.push(
          ...(await measure(
            server.port,
            installReport,
            `${installReport.name}_${database.engine}`,
          )),
        );
      } finally {
        await server.stop();
        env.stop();
      }
    }
    const env = {
      CONFIG_FILE: configFile,
      DATABASE_FILE: join(dir, "static.db"),
      INSTALLS_FILE: join(dir, "installs.jsonl"),
      MAX_SOCKETS_PER_CLIENT: "0",
    };
    lines.push(...(await staticLoad(env, (name) => join(dir, `${name}.log`))));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  return lines;
}
