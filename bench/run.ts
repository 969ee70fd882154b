import { appendFile, mkdir, writeFile } from "node:fs/promises";
import { calls } from "./calls.ts";
import { chat } from "./chat.ts";
import { incoming } from "./incoming.ts";
import { lighthouse } from "./lighthouse.ts";
import { load } from "./load.ts";
import type { Suite } from "./metrics.ts";
import { pageBesideReports } from "./page_beside_reports.ts";
import { runtime } from "./runtime.ts";
import { slowPhoneStartup, startup } from "./startup.ts";
import { typing } from "./typing.ts";

/** Every suite the harness knows, in the order a plain `npm run bench` runs them. */
const suites: Record<string, Suite> = {
  startup,
  slow_phone: slowPhoneStartup,
  lighthouse,
  typing,
  chat,
  calls,
  runtime,
  incoming,
  load: async () => [...(await load()), ...(await pageBesideReports())],
};

const usage = `usage: npm run bench -- [--runs N] [suite ...]
suites: ${Object.keys(suites).join(", ")}`;

function parseArgs(args: string[]): { names: string[]; runs: number } {
  const names: string[] = [];
  let runs = 7;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === "--runs") {
      runs = Number(args[++i]);
      // fewer runs make the median too easy to move with one slow start
      if (!Number.isInteger(runs) || runs < 5)
        throw new Error(`--runs needs a whole number ≥ 5\n${usage}`);
    } else if (Object.hasOwn(suites, arg)) {
      names.push(arg);
    } else {
      throw new Error(`unknown argument: ${arg}\n${usage}`);
    }
  }
  return { names: names.length > 0 ? names : Object.keys(suites), runs };
}

async function main(): Promise<void> {
  const { names, runs } = parseArgs(process.argv.slice(2));
  const results = new URL("./results/", import.meta.url);
  await mkdir(results, { recursive: true });
  const file = new URL("latest.jsonl", results);
  await writeFile(file, "");
  const failed: string[] = [];
  for (const name of names) {
    console.error(`bench: ${name} (${runs} runs)`);
    try {
      for (const line of await suites[name]!({ runs })) {
        // stdout carries the figures only; progress goes to stderr
        console.log(JSON.stringify(line));
        // each figure is kept as soon as it is known: a later suite that fails takes none away
        await appendFile(file, `${JSON.stringify(line)}\n`);
      }
    } catch (error) {
      failed.push(name);
      console.error(`bench: ${name} failed: ${error instanceof Error ? error.stack : error}`);
    }
  }
  if (failed.length > 0) throw new Error(`bench: suites failed: ${failed.join(", ")}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
