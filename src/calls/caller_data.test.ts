/*
 * Checks the random draws, the pairing of names with portraits and the choice of road against a
 * generator with scripted answers. Each draw reads the platform's clock when it runs, so
 * installing a fake platform inside a test is enough to fix its result.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearLog, logLines, logToConsole } from "../platform/log.ts";
import { installPlatform } from "../platform/platform.ts";
import { FakeClock } from "../platform/testing/fake_clock.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import {
  drawVideoId,
  gImages,
  profileAt,
  RandomListItem,
  randomProfileIndex,
  roadKind,
  ss,
} from "./caller_data.ts";

/** A clock whose generator answers `values` in turn. */
function randoms(...values: number[]): void {
  // Counts the draws since this call and wraps round after the last value; calling randoms again
  // starts a new sequence.
  let i = 0;
  installPlatform(fakePlatform({ clock: new FakeClock(() => values[i++ % values.length] ?? 0) }));
}

// The log is shared between tests, so it is emptied for the checks that compare all of its lines.
beforeEach(() => {
  logToConsole(false);
  clearLog();
});

describe("randomItem", () => {
  // With four elements, 0.2499 gives floor(0.9996) = 0 and 0.25 gives 1; an answer of 1 gives 4,
  // which is capped to 3.
  it("maps the generator's range evenly onto every index, the top end included", () => {
    const list = ["a", "b", "c", "d"];
    // quarter boundaries, and a generator that (wrongly) answers 1
    randoms(0, 0.2499, 0.25, 0.5, 0.75, 0.9999, 1);
    expect(Array.from({ length: 7 }, () => RandomListItem.randomItem(list))).toEqual([
      "a",
      "a",
      "b",
      "c",
      "d",
      "d",
      "d",
    ]);
  });

  // Without its own check the draw would work out index -1 and return undefined instead of
  // failing.
  it("fails on an empty list", () => {
    randoms(0.5);
    expect(() => RandomListItem.randomItem([])).toThrow(RangeError);
  });
});

describe("the profile draw", () => {
  // Portraits bound the draw, so Eleanor at index 15 is the last name that can come up and Lucy is
  // not reached.
  it("holds 16 portraits and the 48 names, first Olivia, sixteenth Eleanor, last Lucy", () => {
    expect(gImages).toHaveLength(16);
    expect(ss).toHaveLength(48);
    expect([ss[0], ss[15], ss[47]]).toEqual(["Olivia", "Eleanor", "Lucy"]);
  });

  it("never goes past index 15, and name and portrait always share the index", () => {
    // Over 16 portraits, 0.5 gives index 8, which is Evelyn and p09, as the file numbers start at
    // 1; both 0.9999999 and 1 end at index 15.
    randoms(0, 0.5, 0.9999999, 1);
    const drawn = Array.from({ length: 4 }, () => profileAt(randomProfileIndex()));
    expect(drawn.map((p) => p.name)).toEqual(["Olivia", "Evelyn", "Eleanor", "Eleanor"]);
    expect(drawn.map((p) => p.image.match(/p\d\d\.webp$/)?.[0])).toEqual([
      "p01.webp",
      "p09.webp",
      "p16.webp",
      "p16.webp",
    ]);
  });
});

describe("roadKind", () => {
  it.each([
    [false, true, "chat"],
    [true, true, "chat"],
    [true, false, "audio"],
    [false, false, "video"],
  ] as const)("isAudio %s, isChat %s is %s", (isAudio, isChat, kind) => {
    expect(roadKind(isAudio, isChat)).toBe(kind);
  });
});

describe("drawVideoId", () => {
  it("draws only among the text elements of the list", () => {
    // Two texts remain after filtering, so 0 picks index 0 and 0.99 gives floor(1.98) = 1. The
    // nested array does not count as text.
    randoms(0, 0.99);
    const list = [7, "first", null, { id: "x" }, "second", ["third"]];
    expect([drawVideoId(list, "girls"), drawVideoId(list, "girls")]).toEqual(["first", "second"]);
    expect(logLines()).toEqual([]);
  });

  it.each([
    ["girls", []],
    ["boys", [1, null, false]],
  ] as const)("a %s list without ids %j gives none and says so once", (name, list) => {
    // This value goes unused, since the function returns before drawing when no text is left.
    randoms(0.5);
    expect(drawVideoId(list, name)).toBeUndefined();
    expect(logLines()).toEqual([`No call videos configured for ${name}`]);
  });
});
