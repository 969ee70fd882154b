import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    // a passing test's console output and its file's line are noise; a failing one's are kept
    silent: "passed-only",
    reporters: ["./scripts/quiet_reporter.ts"],
    include: [
      "src/**/*.test.{ts,tsx}",
      "server/**/*.test.ts",
      "bench/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    environment: "happy-dom",
    // components are drawn as in the app, whose root installs the signal binding
    setupFiles: ["src/testing/signal_binding.ts"],
    restoreMocks: true,
  },
});
