import { readFile } from "node:fs/promises";
import { basename, resolve } from "node:path";
import type { Engine } from "./engine.ts";
import { type InstallReport, insertReports, isStorable } from "./reports.ts";

function parseLine(line: string): InstallReport | null {
  try {
    const record = JSON.parse(line) as Record<string, unknown>;
    const report = {
      packageName: record.package_name,
      deviceId: record.device_id,
      reportedAt: record.at,
    };
    const at = typeof report.reportedAt === "string" ? Date.parse(report.reportedAt) : Number.NaN;
    return Number.isNaN(at) || !isStorable(report)
      ? null
      : { ...report, reportedAt: new Date(at).toISOString() };
  } catch {
    // a line a full disk cut short, with the next report glued to it
    return null;
  }
}

/**
 * Takes the reports of the JSON-lines file earlier versions wrote, once: the file is marked as
 * imported in the same transaction as its reports, and left in place. A report of a device
 * already stored is kept as it was.
 */
export async function importInstallsFile(
  engine: Engine,
  file: string,
  log: (line: string) => void,
): Promise<void> {
  const name = resolve(file);
  const done = await engine.transaction((sql) =>
    sql.rows("SELECT 1 FROM imported_files WHERE name = $1", [name]),
  );
  if (done.length > 0) return;
  const text = await readFile(file, "utf8").catch((error: NodeJS.ErrnoException) => {
    if (error.code === "ENOENT") return null;
    throw error;
  });
  if (text === null) return;
  const lines = text.split("\n").filter((line) => line.trim() !== "");
  const reports = lines.map(parseLine).filter((report) => report !== null);
  await engine.transaction(async (sql) => {
    await insertReports(sql, reports);
    await sql.run("INSERT INTO imported_files (name, reports, imported_at) VALUES ($1, $2, $3)", [
      name,
      reports.length,
      new Date().toISOString(),
    ]);
  });
  const skipped = lines.length - reports.length;
  log(
    `installs: imported ${reports.length} reports from ${basename(file)}` +
      `${skipped > 0 ? `, skipped ${skipped} unreadable lines` : ""}; the file is left in place`,
  );
}
