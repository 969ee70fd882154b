import { execFile, spawnSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Debian's PostgreSQL keeps its server binaries here, off the PATH. */
export function postgresBin(): string | undefined {
  const root = "/usr/lib/postgresql";
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root).sort((a, b) => Number(b) - Number(a));
  return versions.map((v) => join(root, v, "bin")).find((bin) => existsSync(join(bin, "initdb")));
}

export interface TestPostgres {
  url: string;
  stop(): void;
  /**
   * Stops the server as `pg_ctl stop -m <mode>` does, leaving its folder for `resume`; this
   * process goes on meanwhile, so a load it sends goes on too.
   */
  halt(mode: "fast" | "immediate"): Promise<void>;
  /** Starts a halted server again, on the same port. */
  resume(): void;
  /** Sends `signal` to the server and each of its processes (SIGSTOP freezes it whole). */
  signal(signal: "SIGSTOP" | "SIGCONT"): void;
}

/** The processes whose parent is `pid`, read from /proc. */
function childrenOf(pid: number): number[] {
  return readdirSync("/proc")
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        // the name in parentheses may hold spaces: the parent is the second field after it
        const stat = readFileSync(`/proc/${name}/stat`, "utf8");
        return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]) === pid;
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** A free port on 127.0.0.1 (not 5432, which a package install may have taken). */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
    probe.on("error", fail);
  });
}

/**
 * A throw-away PostgreSQL in a temporary folder, on 127.0.0.1 and a random port. PostgreSQL
 * refuses to run as root, so under root it runs as `nobody` through runuser. Stop it with
 * `stop()`, which also removes the folder.
 */
export async function startPostgres(): Promise<TestPostgres> {
  const bin = postgresBin();
  if (!bin) throw new Error("PostgreSQL is missing: apt-get install postgresql");
  const dir = mkdtempSync(join(tmpdir(), "zorvalo-pg-"));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) chownSync(dir, 65534, 65534);
  const commandOf = (tool: string, args: string[]): [string, string[]] =>
    asRoot
      ? ["runuser", ["-u", "nobody", "--", join(bin, tool), ...args]]
      : [join(bin, tool), args];
  const run = (tool: string, args: string[]) => {
    const result = spawnSync(...commandOf(tool, args), { encoding: "utf8", cwd: dir });
    if (result.status !== 0) throw new Error(`${tool} failed: ${result.stderr || result.stdout}`);
  };
  /** As `run`, leaving this process's event loop free meanwhile. */
  const runAside = (tool: string, args: string[]) =>
    new Promise<void>((done, fail) =>
      execFile(...commandOf(tool, args), { cwd: dir }, (error, stdout, stderr) =>
        error ? fail(new Error(`${tool} failed: ${stderr || stdout}`)) : done(),
      ),
    );
  const data = join(dir, "data");
  const port = await freePort();
  run("initdb", ["-D", data, "-U", "zorvalo", "-A", "trust", "--no-sync", "-E", "UTF8"]);
  // fsync off: these servers hold test data only, and the tests kill the app server, not this one
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
  const start = () =>
    run("pg_ctl", ["-D", data, "-o", options, "-l", join(dir, "log"), "-w", "start"]);
  start();
  return {
    url: `postgresql://zorvalo@127.0.0.1:${port}/postgres`,
    stop() {
      run("pg_ctl", ["-D", data, "-m", "fast", "-w", "stop"]);
      rmSync(dir, { recursive: true, force: true });
    },
    halt: (mode) => runAside("pg_ctl", ["-D", data, "-m", mode, "-w", "stop"]),
    resume: start,
    signal(signal) {
      const server = Number(readFileSync(join(data, "postmaster.pid"), "utf8").split("\n")[0]);
      for (const pid of [server, ...childrenOf(server)]) process.kill(pid, signal);
    },
  };
}
