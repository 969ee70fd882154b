// @vitest-environment node
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

// Runs copies of the guard script in throwaway projects whose package.json asks for different Node
// versions, and checks the exit status and the message. The versions asked for are computed from
// the running Node, so the cases hold on whichever one runs the tests.
describe("the Node a command finds itself on", () => {
  const root = mkdtempSync(join(tmpdir(), "require-node-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  /** Runs the guard of a project whose engines ask for `wanted`, on this test's own Node. */
  const guard = (wanted: string) => {
    const project = mkdtempSync(join(root, "project-"));
    // The guard finds its manifest at ../package.json from its own URL, so the copy has to sit one
    // folder below the package.json written here.
    mkdirSync(join(project, "scripts"));
    copyFileSync(
      join(import.meta.dirname, "require-node.mjs"),
      join(project, "scripts/require-node.mjs"),
    );
    writeFileSync(join(project, "package.json"), JSON.stringify({ engines: { node: wanted } }));
    return spawnSync(process.execPath, [join(project, "scripts/require-node.mjs")], {
      encoding: "utf8",
    });
  };
  const [major, minor] = process.versions.node.split(".").map(Number) as [number, number];

  // A higher major passes whatever the minor: on Node 24.3, 23.99 is met, while 24.4 and 25.0 are
  // not.
  it.each([
    [`>=${major}.${minor}`, 0],
    [`>=${major - 1}.99`, 0],
    [`>=${major}.${minor + 1}`, 1],
    [`>=${major + 1}.0`, 1],
  ])("with engines %s exits %i", (wanted, status) => {
    expect(guard(wanted).status).toBe(status);
  });

  it("says which Node it wants, which it found, and how to get the right one", () => {
    const { stderr } = guard(`>=${major + 1}.0`);
    expect(stderr).toContain(
      `runs on Node >=${major + 1}.0, and this is Node ${process.versions.node}`,
    );
    expect(stderr).toContain("npm ci");
  });
});
