/*
 * Checks `calledText` on small hand-made scripts: `fn` finds a function's offsets by searching for
 * its text, and the expected result is the script with its uncalled functions cut out.
 */
import { describe, expect, it } from "vitest";
import { calledText, type FunctionCoverage } from "./called_code.ts";

/** A function's coverage entry as V8 reports it: its whole extent first, with its call count. */
function fn(source: string, text: string, count: number): FunctionCoverage {
  const startOffset = source.indexOf(text);
  // A mistyped fixture has to fail here, since `fill` would read a start of -1 as counting from
  // the end.
  if (startOffset < 0) throw new Error(`fixture lacks ${text}`);
  return { ranges: [{ startOffset, endOffset: startOffset + text.length, count }] };
}

describe("calledText", () => {
  const a = "function a(){return 1}";
  const b = "function b(){return 2}";
  const inner = "()=>q";
  const outer = `function o(){const f=${inner};return f}`;

  it.each([
    { case: "a function never called is left out", calls: "a();", bCount: 0, expected: `${a}a();` },
    {
      case: "every called function stays",
      calls: "a();b();",
      bCount: 1,
      expected: `${a}${b}a();b();`,
    },
  ])("$case", ({ calls, bCount, expected }) => {
    const source = `${a}${b}${calls}`;
    // The first entry stands for the top level and marks everything; with `bCount` at 0, offsets
    // 22 to 44 are then cleared again.
    const functions = [fn(source, source, 1), fn(source, a, 1), fn(source, b, bCount)];
    expect(calledText(source, functions)).toBe(expected);
  });

  it("leaves out an uncalled function inside a called one, whatever order V8 lists them in", () => {
    const source = `${outer}o();`;
    // The inner function, at 21 to 26, is listed first: without the sort, the two wider ranges
    // would mark it as called again.
    const functions = [fn(source, inner, 0), fn(source, source, 1), fn(source, outer, 1)];
    expect(calledText(source, functions)).toBe(source.replace(inner, ""));
  });

  it("keeps branches not taken inside a called function: only whole functions count", () => {
    const source = "if(x){y()}else{z()}";
    const functions = [
      {
        ranges: [
          { startOffset: 0, endOffset: source.length, count: 1 },
          { startOffset: 14, endOffset: 19, count: 0 },
        ],
      },
    ];
    // The second range, `{z()}` at 14 to 19, has a count of 0 but changes nothing, as only a
    // function's first range is read.
    expect(calledText(source, functions)).toBe(source);
  });
});
