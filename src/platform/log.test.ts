/*
 * Checks the log ring's two limits, line count and total characters, along with cutting and
 * clearing. The ring is shared module state, so it is emptied after each test; leftovers would
 * shift the counts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clearLog, LOG_SIZE_LIMIT, log, logLines } from "./log.ts";

const total = () => logLines().reduce((sum, line) => sum + line.length, 0);

afterEach(clearLog);

describe("debug log ring", () => {
  it("keeps the newest 2000 lines", () => {
    for (let i = 0; i < 2500; i++) log(`line ${i}`);
    expect(logLines()).toHaveLength(2000);
    expect(logLines()[0]).toBe("line 500");
    expect(logLines().at(-1)).toBe("line 2499");
  });

  it("stays within its size when large lines come, keeping the newest whole", () => {
    const big = (i: number) => `${i}:${"x".repeat(100_000)}`;
    for (let i = 0; i < 40; i++) log(big(i));
    expect(total()).toBeLessThanOrEqual(LOG_SIZE_LIMIT);
    // A line here is 100,003 characters: two make 200,006, a third would pass 262,144.
    expect(logLines()).toEqual([big(38), big(39)]);
    log("small");
    expect(logLines().at(-1)).toBe("small");
  });

  it("cuts a line longer than the whole ring to its size", () => {
    log("before");
    log("y".repeat(LOG_SIZE_LIMIT * 20));
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]!.length).toBe(LOG_SIZE_LIMIT);
    expect(logLines()[0]!.endsWith("y…")).toBe(true);
  });

  it("starts its count again when cleared", () => {
    log("z".repeat(LOG_SIZE_LIMIT - 10));
    clearLog();
    // Three quarters of the limit fit only if clearing also reset the character count; a stale
    // 262,134 would push them out.
    for (let i = 0; i < 3; i++) log("z".repeat(LOG_SIZE_LIMIT / 4));
    expect(logLines()).toHaveLength(3);
  });
});
