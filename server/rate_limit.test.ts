import { describe, expect, it } from "vitest";
import { RateLimit } from "./rate_limit.ts";

describe("RateLimit", () => {
  it("allows a minute's worth at once, then one as each refills, per key", () => {
    let now = 0;
    const limit = new RateLimit(3, () => now);
    expect([1, 2, 3, 4].map(() => limit.take("a"))).toEqual([0, 0, 0, 20]);
    expect(limit.take("b")).toBe(0);
    now += 18_000;
    expect(limit.take("a")).toBe(2);
    now += 2_000;
    expect(limit.take("a")).toBe(0);
    expect(limit.take("a")).toBe(20);
  });

  it("refuses everything at zero", () => {
    expect(new RateLimit(0).take("a")).toBe(60);
  });

  it("keeps a bounded number of keys, forgetting full buckets first", () => {
    let now = 0;
    const limit = new RateLimit(1, () => now, 2);
    limit.take("spent");
    now += 60_000;
    // "spent" has refilled by now and goes first; "busy" is kept, so it is still refused
    limit.take("busy");
    limit.take("other");
    expect(limit.take("busy")).toBeGreaterThan(0);
  });
});
