/*
 * Runs the end-to-end tests in Node, at most four files at once.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    globalSetup: ["tests/e2e/global_setup.ts"],
  },
});
