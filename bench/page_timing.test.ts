/*
 * Checks how page-load figures are cut off at a moment, using a small fixed set of resource
 * timings and gzip sizes. The selections by finish time and by request time feed the same gzip
 * total, while bytes on the wire are summed from the timings themselves. The last group covers the
 * choice between two paint times.
 */
import { describe, expect, it } from "vitest";
import {
  bytesBy,
  finishedBy,
  firstPaint,
  type GzipSizes,
  gzipTotal,
  requestedBefore,
} from "./page_timing.ts";

const resources = [
  { name: "/main.js", startTime: 5, responseEnd: 50, transferSize: 1300 },
  { name: "/main.css", startTime: 6, responseEnd: 60, transferSize: 500 },
  { name: "/splash.webp", startTime: 30, responseEnd: 40, transferSize: 9000 },
  { name: "/lazy.js", startTime: 100, responseEnd: 120, transferSize: 3300 },
];
const sizes: GzipSizes = new Map<string, Promise<number | undefined>>([
  ["/main.js", Promise.resolve(1000)],
  ["/main.css", Promise.resolve(200)],
  ["/lazy.js", Promise.resolve(3000)],
  // requested but never finished: no timing entry, no body
  ["/late.js", Promise.resolve(undefined)],
]);

describe("gzip size of what had loaded by a moment", () => {
  // The cutoff is inclusive: /main.js ends at exactly 50 and counts. At 119.9 /lazy.js, which ends
  // at 120, is still out, leaving 1000 + 200. The image has no entry in `sizes` and adds nothing.
  it.each([
    { cutoff: 30, expected: 0 },
    { cutoff: 50, expected: 1000 },
    { cutoff: 119.9, expected: 1200 },
    { cutoff: 500, expected: 4200 },
  ])("by $cutoff ms: $expected bytes of JS and CSS", async ({ cutoff, expected }) => {
    expect(await gzipTotal(sizes, finishedBy(resources, cutoff))).toBe(expected);
  });

  it("fails rather than undercount a finished script whose body is missing", async () => {
    const missing: GzipSizes = new Map([["/main.js", Promise.resolve(undefined)]]);
    await expect(gzipTotal(missing, finishedBy(resources, 100))).rejects.toThrow("/main.js");
  });
});

// A resource counts in full once it has ended and not at all before: at 10 ms both main files are
// already under way, yet only the document's 700 bytes are counted.
it.each([
  { cutoff: 10, expected: 700 },
  { cutoff: 60, expected: 700 + 1300 + 500 + 9000 },
  { cutoff: 500, expected: 700 + 1300 + 500 + 9000 + 3300 },
])(
  "all bytes on the wire by $cutoff ms, the document's own included: $expected",
  ({ cutoff, expected }) => {
    expect(bytesBy({ resources, documentBytes: 700 }, cutoff)).toBe(expected);
  },
);

it("counts what was asked for before a moment, however fast it then arrived", async () => {
  // /lazy.js starts at 100, just after the cutoff, so only the two main files count.
  expect(await gzipTotal(sizes, requestedBefore(resources, 99))).toBe(1200);
});

describe("firstPaint", () => {
  it.each([
    { what: "a contentful paint after insertion", fcp: 120, expected: 120 },
    {
      what: "a contentful paint before insertion belongs to something else",
      fcp: 80,
      expected: 110,
    },
    { what: "no contentful paint", fcp: undefined, expected: 110 },
  ])("$what", ({ fcp, expected }) => {
    // With insertion at 100, a contentful paint at 120 is accepted, while one at 80 gives way to
    // `painted`, 110.
    expect(firstPaint({ inserted: 100, painted: 110 }, fcp)).toBe(expected);
  });
});
