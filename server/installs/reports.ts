import type { Sql } from "./engine.ts";

/** Longer than any package name or device id the app sends. */
export const FIELD_LIMIT = 256;

export interface InstallReport {
  packageName: string;
  deviceId: string;
  /** ISO 8601, UTC. */
  reportedAt: string;
}

/** Within the field caps and free of control characters (which PostgreSQL's text refuses). */
export function isStorable(fields: {
  packageName: unknown;
  deviceId: unknown;
}): fields is Pick<InstallReport, "packageName" | "deviceId"> {
  return [fields.packageName, fields.deviceId].every(
    (value) =>
      typeof value === "string" &&
      Buffer.byteLength(value) <= FIELD_LIMIT &&
      // biome-ignore lint/suspicious/noControlCharactersInRegex: they are what is refused
      !/[\u0000-\u001f\u007f]/.test(value),
  );
}

/** Rows per statement: well under either engine's limit on parameters. */
const ROWS_PER_STATEMENT = 500;

/** Stores `reports`; one of a device already stored is left out, the stored one kept. */
export async function insertReports(sql: Sql, reports: readonly InstallReport[]): Promise<void> {
  for (let start = 0; start < reports.length; start += ROWS_PER_STATEMENT) {
    const rows = reports.slice(start, start + ROWS_PER_STATEMENT);
    const values = rows.map((_, i) => `($${3 * i + 1}, $${3 * i + 2}, $${3 * i + 3})`);
    await sql.run(
      `INSERT INTO installs (package_name, device_id, reported_at) VALUES ${values.join(", ")}
       ON CONFLICT DO NOTHING`,
      rows.flatMap((r) => [r.packageName, r.deviceId, r.reportedAt]),
    );
  }
}

export interface DayCount {
  day: string;
  packageName: string;
  installs: number;
}

/** Installs per day and package from `since` (an ISO day) on, oldest day first. */
export async function installsPerDay(sql: Sql, since: string): Promise<DayCount[]> {
  const rows = await sql.rows<{ day: string; package_name: string; installs: number | string }>(
    `SELECT substr(reported_at, 1, 10) AS day, package_name, COUNT(*) AS installs
     FROM installs WHERE reported_at >= $1
     GROUP BY substr(reported_at, 1, 10), package_name
     ORDER BY day, package_name`,
    [since],
  );
  // PostgreSQL's COUNT is a bigint, which pg hands over as text
  return rows.map((r) => ({
    day: r.day,
    packageName: r.package_name,
    installs: Number(r.installs),
  }));
}
