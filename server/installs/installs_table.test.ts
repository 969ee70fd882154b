/*
 * Compares whole lines of the finished table, so a change in padding, column order or the order of
 * the totals fails here.
 */
import { describe, expect, it } from "vitest";
import { installsTable } from "./installs_table.ts";

describe("installsTable", () => {
  it("lines up days and packages and totals each package", () => {
    const table = installsTable(
      [
        { day: "2031-05-01", packageName: "com.zorvalo.app", installs: 12 },
        { day: "2031-05-01", packageName: "com.other", installs: 3 },
        { day: "2031-05-02", packageName: "com.zorvalo.app", installs: 1500 },
      ],
      30,
    );
    // The package column is 15 wide, the length of com.zorvalo.app. Totals follow the order in
    // which packages first appear, and 12 + 1500 gives 1512.
    expect(table).toEqual([
      "day         package          installs",
      "2031-05-01  com.zorvalo.app        12",
      "2031-05-01  com.other               3",
      "2031-05-02  com.zorvalo.app      1500",
      "",
      "30 days     com.zorvalo.app      1512",
      "30 days     com.other               3",
    ]);
  });

  it("says so when there is nothing", () => {
    expect(installsTable([], 30)).toEqual(["no installs in the last 30 days"]);
  });
});
