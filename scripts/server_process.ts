import { type ChildProcess, spawn } from "node:child_process";
import { open, readFile } from "node:fs/promises";
import { setTimeout as wait } from "node:timers/promises";

export interface ServerProcess {
  port: number;
  child: ChildProcess;
  /** What the server has logged so far. */
  log(): Promise<string>;
  /** Ends the process with `signal` and waits until it has gone. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/**
 * `npm start`'s server (server/main.ts) in a process of its own, on a free port, with `env`
 * added to this one's. Its log goes to `logFile`: a pipe would have to be drained.
 */
export async function startServerProcess(
  env: Record<string, string>,
  logFile: string,
): Promise<ServerProcess> {
  const out = await open(logFile, "w");
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    stdio: ["ignore", out.fd, "inherit"],
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", ...env },
  });
  await out.close();
  const log = () => readFile(logFile, "utf8");
  const gone = new Promise<void>((done) => child.once("exit", () => done()));
  const stop = async (signal: NodeJS.Signals = "SIGTERM") => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await gone;
  };
  const deadline = Date.now() + 15_000;
  for (;;) {
    const port = /Zorvalo is at http:\/\/localhost:(\d+)/.exec(await log())?.[1];
    if (port) return { port: Number(port), child, log, stop };
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`the server did not start:\n${await log()}`);
    }
    await wait(50);
  }
}
