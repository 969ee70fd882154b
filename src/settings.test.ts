/*
 * Runs the setting parsers over tables of label, raw input and expected result; the label only
 * names the case, so the callbacks ignore it as `_`.
 */
import { describe, expect, it } from "vitest";
import { int, list, text } from "./settings.ts";

describe("setting parsers", () => {
  it.each([
    ["unset", undefined, "dflt"],
    ["empty", "", "dflt"],
    ["spaces only", "   ", "dflt"],
    ["value with stray spaces", "  https://config.example ", "https://config.example"],
    ["value", "/yt", "/yt"],
  ])("text: %s", (_, value, expected) => {
    expect(text(value, "dflt")).toBe(expected);
  });

  it.each([
    ["unset", undefined, ["a"]],
    ["empty", "", ["a"]],
    ["only commas and spaces", " , ,", ["a"]],
    ["items with spaces and gaps", " IOS , ,WEB ", ["IOS", "WEB"]],
    ["one item", "TV", ["TV"]],
  ])("list: %s", (_, value, expected) => {
    // `toEqual` compares contents: the expected `["a"]` is a different array object from the
    // fallback, so `toBe` would fail.
    expect(list(value, ["a"])).toEqual(expected);
  });

  // Several rows guard against looser parsing: `parseInt` would read "12abc" as 12, and a bare
  // `Number` would read "1e3" as 1000.
  it.each([
    ["unset", undefined, 4000],
    ["empty", "", 4000],
    ["spaces only", "  ", 4000],
    ["negative", "-1", 4000],
    ["negative zero", "-0", 4000],
    ["garbage", "soon", 4000],
    ["number with trailing garbage", "12abc", 4000],
    ["fraction", "2.5", 4000],
    ["exponent", "1e3", 4000],
    ["zero", "0", 0],
    ["with spaces", " 250 ", 250],
    ["whole number", "7000", 7000],
  ])("int: %s", (_, value, expected) => {
    expect(int(value, 4000)).toBe(expected);
  });
});
