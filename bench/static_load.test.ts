/*
 * Runs `wrkFigures` on a canned wrk summary and on an error line, so its parsing is checked
 * without wrk or a server.
 */
import { describe, expect, it } from "vitest";
import { wrkFigures } from "./static_load.ts";

const summary = (p99: string) => `Running 8s test @ http://127.0.0.1:40015/index.html
  8 threads and 200 connections
  Thread Stats   Avg      Stdev     Max   +/- Stdev
    Latency     3.99ms    5.44ms 147.95ms   92.59%
    Req/Sec     7.88k     1.20k   12.01k    70.00%
  Latency Distribution
     50%    2.61ms
     75%    4.02ms
     90%    7.50ms
     99%   ${p99}
  501234 requests in 8.00s, 1.20GB read
Requests/sec:  62699.86
Transfer/sec:    153.21MB
`;

describe("wrk's summary", () => {
  // One row for each unit `wrkMs` converts: 812.00us × 0.001 gives 0.812, 1.17s × 1000 gives 1170.
  // Scaling can leave floating-point error, hence `toBeCloseTo`.
  it.each([
    ["812.00us", 0.812],
    ["27.46ms", 27.46],
    ["1.17s", 1170],
  ])("gives requests/s and a p99 of %s in ms", (p99, ms) => {
    const figures = wrkFigures(summary(p99));
    expect(figures.perSecond).toBe(62699.86);
    expect(figures.p99).toBeCloseTo(ms, 6);
  });

  it("refuses an output without figures", () => {
    expect(() => wrkFigures("unable to connect to 127.0.0.1:1 Connection refused")).toThrow();
  });
});
