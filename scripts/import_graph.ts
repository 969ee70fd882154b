import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

/** Which module imports which, by path below the root ("ads/ads.ts"); tests are left out. */
export type ImportGraph = Map<string, string[]>;

// static imports and re-exports, type-only ones included: a loop of types is still a loop to read
const importFrom = /(?:^|\n)\s*(?:import|export)\s[^;]*?\bfrom\s*["'](\.{1,2}\/[^"']+)["']/g;
// imports made when the code runs: no loop at load time, but still a use of the module
const lazyImportFrom = /\bimport\(\s*["'](\.{1,2}\/[^"']+)["']\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Reads every module below `root` and the relative imports of other modules it makes: the
 * static ones, and with `lazy` the `import()` calls too.
 */
export function importGraph(root: string, { lazy = false } = {}): ImportGraph {
  const name = (path: string) => relative(root, path).split(sep).join("/");
  const graph: ImportGraph = new Map();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, "utf8");
    const found = [...text.matchAll(importFrom), ...(lazy ? text.matchAll(lazyImportFrom) : [])];
    const targets = found
      .map((m) => resolve(dirname(file), m[1]!))
      .filter((target) => /\.tsx?$/.test(target))
      .map(name);
    graph.set(name(file), targets);
  }
  return graph;
}

/** The groups of modules that import each other round a loop, each group sorted. */
export function importLoops(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components; a group of two or more is a loop
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const loops: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || graph.get(node)?.includes(node)) loops.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return loops;
}

// imports that outlive type erasure (no `import type`/`export type`), of modules and packages
const runtimeImport =
  /(?:^|\n)\s*(?:import|export)(?!\s+type\s)\s[^;]*?\bfrom\s*["']([^"']+)["']|(?:^|\n)\s*import\s*["']([^"']+)["']/g;

/**
 * The modules that load with `entry` (by path below `root`), found through the imports that
 * stay in the built code, each with the packages it imports.
 */
export function loadedWith(root: string, entry: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const queue = [entry];
  for (let module = queue.shift(); module !== undefined; module = queue.shift()) {
    if (found.has(module)) continue;
    const text = readFileSync(join(root, module), "utf8");
    const targets = [...text.matchAll(runtimeImport)].map((m) => (m[1] ?? m[2])!);
    found.set(
      module,
      targets.filter((target) => !target.startsWith(".")),
    );
    for (const target of targets) {
      if (!target.startsWith(".") || !/\.tsx?$/.test(target)) continue;
      queue.push(
        relative(root, resolve(root, dirname(module), target))
          .split(sep)
          .join("/"),
      );
    }
  }
  return found;
}

/**
 * The app's layers, lowest first. A module imports its own layer and those below it; a feature
 * reaches another feature only through that feature's entry, `index.ts`.
 */
export const layers = ["toolkit", "platform", "common", "ads", "navigation", "feature", "shell"];
export const features = ["onboarding", "home", "advice", "calls", "chat", "incoming"];

interface Place {
  layer: number;
  feature?: string;
}

/** Where a module of `src/` sits; undefined for test doubles, which may use anything. */
export function placeOf(module: string): Place | "unplaced" | undefined {
  if (module.split("/").includes("testing")) return undefined;
  if (module === "settings.ts") return { layer: layers.indexOf("platform") };
  if (module === "main.ts") return { layer: layers.indexOf("shell") };
  const top = module.split("/")[0]!;
  if (features.includes(top)) return { layer: layers.indexOf("feature"), feature: top };
  const layer = layers.indexOf(top);
  return layer < 0 || layer === layers.indexOf("feature") ? "unplaced" : { layer };
}

/** Every import of `graph` that breaks the layering, as "from -> to: why". */
export function layeringBreaks(graph: ImportGraph): string[] {
  return [...graph].flatMap(([from, targets]) => {
    const own = placeOf(from);
    if (own === "unplaced") return [`${from}: in no layer`];
    if (own === undefined) return [];
    return targets.flatMap((to) => {
      const their = placeOf(to);
      if (their === undefined) return [`${from} -> ${to}: a test double`];
      if (their === "unplaced") return [];
      if (their.layer > own.layer) return [`${from} -> ${to}: a higher layer`];
      const otherFeature = their.feature && own.feature && their.feature !== own.feature;
      if (otherFeature && to !== `${their.feature}/index.ts`)
        return [`${from} -> ${to}: past the feature's entry`];
      return [];
    });
  });
}
