import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    // a passing test's console output and its file's line are noise; a failing one's are kept
    silent: "passed-only",
    reporters: ["./scripts/quiet_reporter.ts"],
    include: ["tests/e2e/**/*.test.ts"],
    environment: "node",
    // every wait is for a state, bounded for a busy machine: a page reacts within 10 s there
    expect: { poll: { timeout: 10_000 } },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    globalSetup: ["tests/e2e/global_setup.ts"],
  },
});
