/*
 * Pins nextOccurrence to a fixed local moment, 18:00:30 on 4 January 2027: a clock time still
 * ahead lands on the 4th, one already begun on the 5th, and text that is no time of day gives
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { nextOccurrence } from "./call_times.ts";

describe("nextOccurrence", () => {
  const now = new Date(2027, 0, 4, 18, 0, 30).getTime();
  const local = (day: number, h: number, m: number) => new Date(2027, 0, day, h, m).getTime();
  it.each([
    ["18:30", local(4, 18, 30)],
    ["9:05", local(5, 9, 5)],
    // the minute now has begun: its next showing is tomorrow
    ["18:00", local(5, 18, 0)],
    ["00:00", local(5, 0, 0)],
    ["24:00", undefined],
    ["12:60", undefined],
    ["noon", undefined],
    ["", undefined],
  ])("%s", (text, expected) => {
    expect(nextOccurrence(now, text)).toBe(expected);
  });
});
