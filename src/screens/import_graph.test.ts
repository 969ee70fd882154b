/*
 * Reads the source tree from disk, builds a graph of its static relative imports and fails if a
 * screen can reach itself through them. Files are absolute paths throughout, and become relative
 * to the source root for picking out screens and printing loops.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const srcRoot = resolve(import.meta.dirname, "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// static imports and re-exports only: a dynamic import() is how a module may reach back lazily
const staticImport = /^\s*(?:import|export)\s[^;]*?from\s+"(\.{1,2}\/[^"]+)"/gm;

function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(srcRoot)) {
    const text = readFileSync(file, "utf8");
    // Resolving against the importing file's folder gives targets the same form as the graph's
    // keys. This relies on imports spelling out their `.ts` or `.tsx` extension; others are
    // dropped.
    const targets = [...text.matchAll(staticImport)]
      .map((m) => resolve(dirname(file), m[1]!))
      .filter((target) => /\.tsx?$/.test(target));
    graph.set(file, targets);
  }
  return graph;
}

/** The first import loop found through `start`, as a path of files, or undefined. */
function loopThrough(graph: Map<string, string[]>, start: string): string[] | undefined {
  // Shared by the whole walk, not kept per path: a file already explored need not be tried again
  // by another route. It also ends the walk inside loops that do not contain `start`.
  const seen = new Set<string>();
  const walk = (file: string, path: string[]): string[] | undefined => {
    for (const next of graph.get(file) ?? []) {
      // For a file A that imports B, which imports A, this returns A, B, A, so the report shows
      // the closing step.
      if (next === start) return [...path, next];
      if (seen.has(next)) continue;
      seen.add(next);
      const found = walk(next, [...path, next]);
      if (found) return found;
    }
    return undefined;
  };
  return walk(start, [start]);
}

describe("screen imports", () => {
  const graph = importGraph();
  const screens = [...graph.keys()].filter((f) => relative(srcRoot, f).startsWith("screens/"));

  it("finds the screens and their imports", () => {
    // Guards the loop test below, which would pass with nothing to check if the root were wrong or
    // the pattern matched no import.
    expect(screens.length).toBeGreaterThan(10);
    const suffle = screens.find((f) => f.endsWith("suffle_screen.tsx"))!;
    expect(graph.get(suffle)?.some((f) => f.endsWith("audio_call.tsx"))).toBe(true);
  });

  it("no screen is part of an import loop", () => {
    const loops = screens
      .map((file) => loopThrough(graph, file))
      .filter((loop) => loop !== undefined)
      .map((loop) => loop.map((f) => relative(srcRoot, f)).join(" → "));
    expect(loops).toEqual([]);
  });
});
