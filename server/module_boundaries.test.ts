// @vitest-environment node
import { readdir, readFile } from "node:fs/promises";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const serverDir = dirname(fileURLToPath(import.meta.url));
const testingDir = join(serverDir, "testing");

/** The server's own modules, the ones it serves with: no tests, nothing from testing/. */
async function productModules(): Promise<string[]> {
  const entries = await readdir(serverDir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith(".ts") && !e.name.endsWith(".test.ts"))
    .map((e) => join(e.parentPath, e.name))
    .filter((file) => !file.startsWith(testingDir + sep));
}

/** Every local module `file` imports or re-exports, statically or not, as a full path. */
async function localImports(file: string): Promise<string[]> {
  const source = await readFile(file, "utf8");
  const specifiers = [
    ...source.matchAll(/^\s*(?:import|export)\b[^;]*?\bfrom\s*["']([^"']+)["']/gms),
    ...source.matchAll(/^\s*import\s*["']([^"']+)["']/gm),
    ...source.matchAll(/\bimport\s*\(\s*["']([^"']+)["']/g),
  ].map((m) => m[1]!);
  return specifiers.filter((s) => s.startsWith(".")).map((s) => resolve(dirname(file), s));
}

describe("server modules", () => {
  it("the served ones import nothing from testing/", async () => {
    const modules = await productModules();
    const edges = (
      await Promise.all(
        modules.map(async (file) =>
          (
            await localImports(file)
          ).map((target) => [relative(serverDir, file), relative(serverDir, target)]),
        ),
      )
    ).flat();
    // the scan sees the imports it should, or an empty answer would prove nothing
    expect(modules.map((m) => relative(serverDir, m))).toContain("main.ts");
    expect(modules.some((m) => m.startsWith(testingDir))).toBe(false);
    expect(edges).toContainEqual(["chat_partner.ts", "chat_completions.ts"]);
    expect(edges).toContainEqual(["app_server.ts", "chat_partner.ts"]);
    expect(edges.filter(([, target]) => target!.startsWith(`testing${sep}`))).toEqual([]);
  });
});
