import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";

/** One function of V8's coverage report: its first range spans the whole function. */
export interface FunctionCoverage {
  ranges: readonly { startOffset: number; endOffset: number; count: number }[];
}

/**
 * The text of `source` that lies in functions V8 called (a script's top level is one of them):
 * what the code that ran would gzip to had nothing else been shipped beside it. A function never
 * called counts as absent, nested functions included; its branches not taken inside a called
 * function stay, as they cannot be shipped apart from it.
 */
export function calledText(source: string, functions: readonly FunctionCoverage[]): string {
  const called = new Uint8Array(source.length);
  const extents = functions
    .flatMap((f) => f.ranges.slice(0, 1))
    // outer before inner, so that an inner function's own count overrides its caller's
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const { startOffset, endOffset, count } of extents) {
    called.fill(count > 0 ? 1 : 0, startOffset, endOffset);
  }
  let text = "";
  for (let i = 0; i < source.length; i++) if (called[i]) text += source[i];
  return text;
}

/** One script's text and the functions V8 saw in it. */
export interface ScriptCoverage {
  source: string;
  functions: readonly FunctionCoverage[];
}

/** Starts recording which functions of the page's scripts run; the answer stops it, by URL. */
export async function recordCalledCode(
  page: Page,
): Promise<() => Promise<Map<string, ScriptCoverage>>> {
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  return async () => {
    const scripts = await page.coverage.stopJSCoverage();
    return new Map(scripts.map(({ url, source = "", functions }) => [url, { source, functions }]));
  };
}

/** Gzip size of what ran of those scripts among `urls`. */
export function calledGzip(
  scripts: ReadonlyMap<string, ScriptCoverage>,
  urls: Iterable<string>,
): number {
  let total = 0;
  for (const url of urls) {
    const script = scripts.get(url);
    if (script) total += gzipSync(calledText(script.source, script.functions)).length;
  }
  return total;
}
