// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { importGraph, importLoops, layeringBreaks, loadedWith } from "./import_graph.ts";

/**
 * Tests the import reader first on small source trees written to a temporary folder, where the
 * edges, loops and broken rules are known, then on the real `src` and `server` folders. The real
 * trees are mostly expected to yield empty lists, so both blocks also assert edges known to exist,
 * which catches a reader that has stopped finding imports.
 */
const src = resolve(import.meta.dirname, "../src");
const server = resolve(import.meta.dirname, "../server");

describe("the import walk", () => {
  // The three tests share this folder and nothing is removed between them, so each keeps to its
  // own top-level names. The first one reads the whole folder and must run before the `app` tree
  // exists: that tree has a static loop of its own (calls/index.ts, calls/call.tsx,
  // chat/chat_screen.tsx), which would appear as a second group.
  const root = mkdtempSync(join(tmpdir(), "import-graph-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  };

  // The loop closes through a multi-line import, a re-export and a type-only import: nav to ads,
  // ads to ctl, ctl back to nav. The chain from d/one to d/two gives groups of one module, which
  // importLoops drops.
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
    expect(graph.get("b/ads.ts")).toEqual(["b/model.ts", "c/ctl.tsx"]);
    expect(graph.has("c/ctl.test.tsx")).toBe(false);
    expect(importLoops(graph)).toEqual([["a/nav.ts", "b/ads.ts", "c/ctl.tsx"]]);
  });

  // `late.tsx` and `typed.tsx` are never written, so following the lazy import or the type-only
  // re-export would fail on reading the file. The stylesheet is relative, hence no package, and is
  // not queued because it is no .ts or .tsx file.
  it("follows only the imports that stay in the built code, and notes their packages", () => {
    write({
      "e/main.ts":
        'import type { V } from "preact";\nimport { a } from "./a.ts";\nimport "./b.css";\nconst later = () => import("./late.tsx");\n',
      "e/a.ts":
        'import { signal } from "@preact/signals-core";\nexport type { W } from "./typed.tsx";\nexport { c } from "./c.ts";\n',
      "e/c.ts": 'import "lottie";\n',
    });
    expect(loadedWith(root, "e/main.ts")).toEqual(
      new Map([
        ["e/main.ts", []],
        ["e/a.ts", ["@preact/signals-core"]],
        ["e/c.ts", ["lottie"]],
      ]),
    );
  });
  it("names every import that breaks the layering, lazy ones included", () => {
    write({
      "app/toolkit/button.tsx": 'import { Ads } from "../ads/ads.ts";\n',
      "app/ads/ads.ts": 'import { log } from "../platform/log.ts";\n',
      "app/platform/log.ts": "export const log = 1;\n",
      "app/calls/index.ts": 'export { Call } from "./call.tsx";\n',
      "app/calls/call.tsx": 'import { Chat } from "../chat/chat_screen.tsx";\n',
      "app/chat/index.ts": 'export { Chat } from "./chat_screen.tsx";\n',
      "app/chat/chat_screen.tsx":
        'import { Call } from "../calls/index.ts";\nconst fake = () => import("../testing/fake.ts");\n',
      "app/testing/fake.ts": 'import { Call } from "../calls/call.tsx";\n',
      "app/helper/misc.ts": "export const misc = 1;\n",
      "app/home/page.tsx": 'const later = () => import("../calls/call.tsx");\n',
    });
    // Rooted at `app` so that names start with the layer: the button fails because toolkit is
    // layer 0 and ads layer 3. Two imports go unreported: fake.ts reaching past the calls entry,
    // as a test double may use anything, and chat_screen.tsx importing calls/index.ts, the entry
    // itself.
    expect(layeringBreaks(importGraph(join(root, "app"), { lazy: true })).sort()).toEqual([
      "calls/call.tsx -> chat/chat_screen.tsx: past the feature's entry",
      "chat/chat_screen.tsx -> testing/fake.ts: a test double",
      "helper/misc.ts: in no layer",
      "home/page.tsx -> calls/call.tsx: past the feature's entry",
      "toolkit/button.tsx -> ads/ads.ts: a higher layer",
    ]);
  });
});

describe("the app's imports", () => {
  const graph = importGraph(src);
  const withLazy = importGraph(src, { lazy: true });

  it("reads the edges it is meant to see", () => {
    expect(graph.get("navigation/nav.ts")).toContain("ads/ads.ts");
    expect(graph.get("ads/ads.ts")).toContain("ads/interstitial_gate.ts");
    expect(withLazy.get("onboarding/terms_of_service_page.tsx")).toContain("home/index.ts");
    expect(graph.get("onboarding/terms_of_service_page.tsx")).not.toContain("home/index.ts");
  });

  it("run one way through the layers, and between features only through their entries", () => {
    expect(layeringBreaks(withLazy)).toEqual([]);
  });

  it("has no loop anywhere", () => {
    expect(importLoops(graph)).toEqual([]);
  });

  it("starts without the UI toolkit: the splash is drawn by the shell alone", () => {
    const shell = [...loadedWith(src, "main.ts")];
    // a .tsx module draws with the toolkit; the signal core is not the toolkit's binding
    const toolkit = shell.filter(
      ([module, packages]) =>
        module.endsWith(".tsx") ||
        packages.some((p) => p === "preact" || p.startsWith("preact/") || p === "@preact/signals"),
    );
    // Without this, a walk that stopped too early could satisfy the next line as well.
    expect(shell.map(([module]) => module)).toContain("shell/splash_screen.ts");
    expect(toolkit).toEqual([]);
  });
});

describe("the server's imports", () => {
  const graph = importGraph(server, { lazy: true });

  it("serve nothing from its test doubles", () => {
    expect(graph.get("app_server.ts")).toContain("chat_partner.ts");
    // Test doubles may import each other, so only modules outside testing/ are checked.
    const served = [...graph].filter(([module]) => !module.startsWith("testing/"));
    const doubles = served.flatMap(([from, targets]) =>
      targets.filter((to) => to.startsWith("testing/")).map((to) => `${from} -> ${to}`),
    );
    expect(doubles).toEqual([]);
  });
});
