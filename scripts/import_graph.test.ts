// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { importGraph, importLoops, loadedWith } from "./import_graph.ts";

const src = resolve(import.meta.dirname, "../src");

describe("the import walk", () => {
  // Made while the tests are collected and shared by both tests below, so the second one's `e/`
  // files land beside the first one's folders.
  const root = mkdtempSync(join(tmpdir(), "import-graph-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  };

  it("finds a loop made by any kind of import, and nothing in a chain", () => {
    write({
      "a/nav.ts": 'import { Ads } from "../b/ads.ts";\nimport "./nav.css";\n',
      "b/ads.ts":
        'import {\n  type X,\n  Y,\n} from "./model.ts";\nexport { Z } from "../c/ctl.tsx";\n',
      "b/model.ts": 'import { join } from "node:path";\n',
      "c/ctl.tsx": 'import type { Nav } from "../a/nav.ts";\n',
      "c/ctl.test.tsx": 'import { Ads } from "../b/ads.ts";\n',
      "d/one.ts": 'import { Two } from "./two.ts";\n',
      "d/two.ts": "export const Two = 2;\n",
    });
    const graph = importGraph(root);
    // Covers an import spread over several lines and a re-export. The type-only import in
    // `c/ctl.tsx` then closes the loop back to `a/nav.ts`, while `d/one.ts` to `d/two.ts` just
    // ends.
    expect(graph.get("b/ads.ts")).toEqual(["b/model.ts", "c/ctl.tsx"]);
    expect(graph.has("c/ctl.test.tsx")).toBe(false);
    expect(importLoops(graph)).toEqual([["a/nav.ts", "b/ads.ts", "c/ctl.tsx"]]);
  });

  it("follows only the imports that stay in the built code, and notes their packages", () => {
    write({
      "e/main.ts":
        'import type { V } from "preact";\nimport { a } from "./a.ts";\nimport "./b.css";\nconst later = () => import("./late.tsx");\n',
      "e/a.ts":
        'import { signal } from "@preact/signals-core";\nexport type { W } from "./typed.tsx";\nexport { c } from "./c.ts";\n',
      "e/c.ts": 'import "lottie";\n',
    });
    // Left out are the type-only import and re-export, the stylesheet and the `import()` of
    // `late.tsx`; a plain re-export such as `c.ts` is followed.
    expect(loadedWith(root, "e/main.ts")).toEqual(
      new Map([
        ["e/main.ts", []],
        ["e/a.ts", ["@preact/signals-core"]],
        ["e/c.ts", ["lottie"]],
      ]),
    );
  });
});

describe("the app's imports", () => {
  const graph = importGraph(src);
  /** Lower layers never import higher ones: the record, the controllers, the facade, the door. */
  const layer = (module: string): number | undefined => {
    if (module.startsWith("toolkit/")) return 0;
    if (module.startsWith("ads/model/")) return 1;
    // Must come before the `ads/helper/` prefix test, which would put this module in layer 2.
    if (module === "ads/helper/nav.ts") return 4;
    if (module === "ads/ads.ts") return 3;
    if (module.startsWith("ads/helper/") || module === "ads/controller/native_ad_controller.ts")
      return 2;
    return undefined;
  };

  it("reads the edges it is meant to see", () => {
    // Known edges, so that a walk that finds nothing cannot let the empty-list checks below pass.
    expect(graph.get("ads/helper/nav.ts")).toContain("ads/ads.ts");
    expect(graph.get("ads/ads.ts")).toContain("ads/helper/get_interstitial_ad.ts");
  });

  it("runs one way from the ad record through the controllers and Ads to Nav", () => {
    // A module without a layer is not checked as an importer and counts as 0 as a target, except
    // that screens are refused outright. So `ads/ads.ts` (3) may import a helper (2), but a helper
    // importing `ads/ads.ts` is listed; equal layers pass.
    const upward = [...graph].flatMap(([from, targets]) => {
      const own = layer(from);
      if (own === undefined) return [];
      return targets
        .filter((to) => (layer(to) ?? 0) > own || to.startsWith("screens/"))
        .map((to) => `${from} -> ${to}`);
    });
    expect(upward).toEqual([]);
  });

  it("has no loop anywhere", () => {
    // Type-only imports count here too, so even a loop that vanishes from the built code fails.
    expect(importLoops(graph)).toEqual([]);
  });

  it("starts without the UI toolkit: the splash is drawn by the shell alone", () => {
    // Only static imports are walked, so the toolkit may still arrive through a later `import()`.
    const shell = [...loadedWith(src, "main.ts")];
    // a .tsx module draws with the toolkit; the signal core is not the toolkit's binding
    const toolkit = shell.filter(
      ([module, packages]) =>
        module.endsWith(".tsx") ||
        packages.some((p) => p === "preact" || p.startsWith("preact/") || p === "@preact/signals"),
    );
    // Shows that the walk got as far as the splash; without it, an empty `toolkit` would prove
    // little.
    expect(shell.map(([module]) => module)).toContain("splash_screen.ts");
    expect(toolkit).toEqual([]);
  });
});
