import { execFile } from "node:child_process";
import { promisify } from "node:util";

/**
 * Builds the app into `outDir`, with `env` added to this process's. Test files that build run
 * side by side, each into a folder of its own, so Vite's one-build-per-project lock (which
 * would fail the second) is passed over.
 */
export async function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  await promisify(execFile)(
    "node_modules/.bin/vite",
    ["build", "--outDir", outDir, "--emptyOutDir", "--bypass-lock"],
    { env: { ...process.env, ...env } },
  );
}
