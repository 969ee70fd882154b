/**
 * Runs a command while every core is kept busy, to show that the checks hold on a loaded
 * machine: one spinning worker thread per core, stopped when the command ends or, at the
 * latest, after BUSY_MINUTES (default 30), so a forgotten run never keeps the machine hot.
 *
 *   npm run test:busy              # npm test under load
 *   npm run test:busy -- npm run test:e2e
 *
 * The workers are threads of this process: if it is killed, they go with it.
 */
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

const minutes = Number(process.env.BUSY_MINUTES ?? 30);
if (!(minutes > 0)) throw new Error(`BUSY_MINUTES must be a positive number, not ${minutes}`);
const [command = "npm", ...args] =
  process.argv.length > 2 ? process.argv.slice(2) : ["npm", "test"];

const spin = "for (;;) {}";
const workers = Array.from(
  { length: availableParallelism() },
  () => new Worker(spin, { eval: true }),
);
const stopLoad = () => {
  for (const worker of workers) void worker.terminate();
};
const bound = setTimeout(() => {
  console.log(`test:busy: the load stopped after ${minutes} min; the command goes on unloaded`);
  stopLoad();
}, minutes * 60_000);

console.log(
  `test:busy: ${workers.length} spinning threads beside \`${[command, ...args].join(" ")}\``,
);
const started = Date.now();
const child = spawn(command, args, { stdio: "inherit" });
child.on("exit", (code, signal) => {
  clearTimeout(bound);
  stopLoad();
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`test:busy: the command ended (${signal ?? `exit ${code}`}) after ${seconds} s`);
  process.exit(code ?? 1);
});
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => child.kill(signal));
}
