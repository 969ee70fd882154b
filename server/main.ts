// before anything else: an older Node would fail further on with a less clear error
import "../scripts/require-node.mjs";
import cluster from "node:cluster";
import { readFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { startServer } from "./app_server.ts";
import { type ServerSettings, SettingError, serverSettings } from "./server_settings.ts";
import { servicesBanner } from "./services_banner.ts";

function settingsOrExit(): ServerSettings {
  try {
    return serverSettings();
  } catch (error) {
    // a mistake in a setting is the operator's to mend: its message says which, no stack
    if (!(error instanceof SettingError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

async function banner(settings: ServerSettings, port: number): Promise<void> {
  const config = await readFile(settings.configFile, "utf8")
    .then((text) => JSON.parse(text) as unknown)
    .catch(() => null);
  console.log(`Zorvalo is at http://localhost:${port}`);
  for (const line of servicesBanner({ config, settings })) {
    console.log(`  ${line}`);
  }
  const database = settings.databaseUrl.isSet
    ? "PostgreSQL (DATABASE_URL)"
    : `SQLite in ${settings.databaseFile}`;
  console.log(`  install reports: ${database}`);
  if (settings.workers > 1) console.log(`  server processes: ${settings.workers}`);
}

/**
 * `WORKERS` processes on one port: each one a whole server with its own database connection,
 * the connections shared out among them. One that dies is started again; the primary ends
 * them all when it is told to stop.
 */
function runWorkers(settings: ServerSettings): void {
  let announced = false;
  let stopping = false;
  cluster.on("listening", (_worker, address) => {
    if (announced) return;
    announced = true;
    void banner(settings, address.port);
  });
  cluster.on("exit", (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    if (!announced) {
      // one that cannot even start (a port taken, a folder missing) would only fail again
      console.error(`a server process could not start (${signal ?? code})`);
      process.exit(1);
    }
    console.log(`server process ${worker.process.pid} ended (${signal ?? code}): started again`);
    setTimeout(() => cluster.fork(), 1000);
  });
  for (const signal of ["SIGTERM", "SIGINT"] as const) {
    process.once(signal, () => {
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
    });
  }
  for (let i = 0; i < settings.workers; i++) cluster.fork();
}

/**
 * The request log, written once per turn of the event loop: one write for all the lines of the
 * requests answered in it, not one each, which under load costs a process a fifth of its time
 * and has several processes queue on the one file. What is pending is written before the
 * process ends, on a signal too.
 */
function batchedLog(): (line: string) => void {
  let pending: string[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    const text = `${pending.join("\n")}\n`;
    pending = [];
    process.stdout.write(text);
  };
  process.on("exit", flush);
  for (const signal of ["SIGTERM", "SIGINT"] as const) {
    process.once(signal, () => {
      flush();
      process.kill(process.pid, signal);
    });
  }
  return (line) => {
    if (pending.push(line) === 1) setImmediate(flush);
  };
}

const settings = settingsOrExit();
if (settings.workers > 1 && cluster.isPrimary) {
  runWorkers(settings);
} else {
  const server = await startServer({
    ...settings,
    log: batchedLog(),
    // the chat service's overall cap is shared out, so the processes together keep to it
    chatGlobalPerMinute: Math.ceil(settings.chatGlobalPerMinute / settings.workers),
  });
  if (cluster.isPrimary) await banner(settings, (server.address() as AddressInfo).port);
}
