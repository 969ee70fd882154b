/*
 * Turns the counts per day into lines of fixed-width columns, adding up each package on the way;
 * the caller joins and prints them.
 */
import type { DayCount } from "./reports.ts";

/** Installs per day and package as a table for a terminal, with each package's total below. */
export function installsTable(rows: readonly DayCount[], days: number): string[] {
  if (rows.length === 0) return [`no installs in the last ${days} days`];
  const width = Math.max("package".length, ...rows.map((r) => r.packageName.length));
  const line = (day: string, name: string, count: string) =>
    `${day.padEnd(10)}  ${name.padEnd(width)}  ${count.padStart(8)}`;
  // A Map keeps insertion order, so the totals come in the order packages first appear in `rows`.
  const totals = new Map<string, number>();
  for (const row of rows)
    totals.set(row.packageName, (totals.get(row.packageName) ?? 0) + row.installs);
  return [
    line("day", "package", "installs"),
    ...rows.map((r) => line(r.day, r.packageName, String(r.installs))),
    "",
    ...[...totals].map(([name, total]) => line(`${days} days`, name, String(total))),
  ];
}
