import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServerProcess } from "../scripts/server_process.ts";
import { ADS_PATH } from "../server/config_api.ts";
import { sample } from "../tests/e2e/harness.ts";
import { type MetricLine, metricLine, percentile } from "./metrics.ts";

/** A bounded loopback run: this many keep-alive connections, each asking back to back. */
const connections = 200;
const durationMs = 10_000;

interface Target {
  name: string;
  method: "GET" | "POST";
  path: string;
  headers: Record<string, string>;
  body?: string;
}

const form = "package_name=com.zorvalo.app";
const targets: Target[] = [
  { name: "page", method: "GET", path: "/", headers: { "accept-encoding": "br, gzip" } },
  {
    name: "configuration",
    method: "POST",
    path: ADS_PATH,
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      "content-length": String(form.length),
    },
    body: form,
  },
];

interface LoadResult {
  requests: number;
  errors: number;
  latencies: number[];
  seconds: number;
}

/** `connections` loops, each sending `target` again as soon as the last answer is read. */
async function loadRun(port: number, target: Target): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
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
      req.end(target.body);
    });
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) await once();
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return { requests: latencies.length, errors, latencies, seconds };
}

/** Requests per second, p99 latency and errors of the local server under a loopback load. */
export async function load(): Promise<MetricLine[]> {
  const dir = await mkdtemp(join(tmpdir(), "zorvalo-load-"));
  const configFile = join(dir, "ads.json");
  await writeFile(configFile, JSON.stringify(sample()));
  // the load and the server share no event loop
  const server = await startServerProcess(
    {
      CONFIG_FILE: configFile,
      DATABASE_FILE: join(dir, "installs.db"),
      INSTALLS_FILE: join(dir, "installs.jsonl"),
    },
    join(dir, "server.log"),
  );
  const lines: MetricLine[] = [];
  try {
    for (const target of targets) {
      console.error(
        `bench: load ${target.name} (${connections} connections, ${durationMs / 1000} s)`,
      );
      const run = await loadRun(server.port, target);
      if (run.errors > 0) {
        console.error(`bench: load ${target.name}: ${run.errors} requests failed`);
        process.exitCode = 1;
      }
      lines.push(
        metricLine(`load_${target.name}_throughput`, "requests/s", [run.requests / run.seconds]),
        metricLine(`load_${target.name}_p99`, "ms", [percentile(run.latencies, 99)]),
        metricLine(`load_${target.name}_errors`, "count", [run.errors]),
      );
    }
  } finally {
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  }
  return lines;
}
