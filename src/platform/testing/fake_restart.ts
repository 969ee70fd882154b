/*
 * Grants one retry until `started` re-arms it, and counts granted retries and restarts; the
 * counters are not reset.
 */
import type { AppRestart } from "../restart.ts";

export class FakeRestart implements AppRestart {
  retries = 0;
  restarts = 0;
  private retried = false;
  retryOnce(): boolean {
    if (this.retried) return false;
    this.retried = true;
    this.retries++;
    return true;
  }
  restart(): void {
    this.restarts++;
  }
  started(): void {
    this.retried = false;
  }
}
