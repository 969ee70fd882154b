import { DefaultReporter, type TestModule } from "vitest/node";

/**
 * Vitest's own report without a line for every file that passed: a passing run prints its
 * summary, a failing one the failures (with their tests' console output, see `silent`).
 */
export default class QuietReporter extends DefaultReporter {
  override printTestModule(testModule: TestModule): void {
    if (testModule.state() !== "passed" && testModule.state() !== "skipped")
      super.printTestModule(testModule);
  }
}
