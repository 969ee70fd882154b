import { mkdir, writeFile } from "node:fs/promises";
import { calls } from "./calls.ts";
import { chat } from "./chat.ts";
import { load } from "./load.ts";
import type { MetricLine, Suite } from "./metrics.ts";
import { startup } from "./startup.ts";

/** Every suite the harness knows, in the order a plain `npm run bench` runs them. */
const suites: Record<string, Suite> = { startup, chat, calls, load };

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
  const lines: MetricLine[] = [];
  for (const name of names) {
    console.error(`bench: ${name} (${runs} runs)`);
    for (const line of await suites[name]!({ runs })) {
      // stdout carries the figures only; progress goes to stderr
      console.log(JSON.stringify(line));
      lines.push(line);
    }
  }
  const results = new URL("./results/", import.meta.url);
  await mkdir(results, { recursive: true });
  await writeFile(
    new URL("latest.jsonl", results),
    lines.map((l) => `${JSON.stringify(l)}\n`).join(""),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
