import type { Engine, Sql } from "./engine.ts";

/**
 * The schema, one step per version, oldest first: a step once released is never changed, a
 * change is a new step. Both engines run the same statements; only the row id differs.
 * Times are ISO 8601 texts in UTC, so they sort and cut into days the same way on both.
 */
export const migrations: readonly ((engine: Engine) => readonly string[])[] = [
  (engine) => [
    `CREATE TABLE installs (
      id ${engine.rowId},
      package_name TEXT NOT NULL,
      device_id TEXT NOT NULL,
      reported_at TEXT NOT NULL
    )`,
    // a report sent again after a lost answer is one install; no device id says nothing alike
    "CREATE UNIQUE INDEX installs_one_per_device ON installs (package_name, device_id) WHERE device_id <> ''",
    "CREATE INDEX installs_by_time ON installs (reported_at)",
    `CREATE TABLE imported_files (
      name TEXT PRIMARY KEY,
      reports INTEGER NOT NULL,
      imported_at TEXT NOT NULL
    )`,
  ],
];

async function appliedVersion(sql: Sql): Promise<number> {
  await sql.run(
    "CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)",
  );
  const [row] = await sql.rows<{ version: number | null }>(
    "SELECT MAX(version) AS version FROM schema_version",
  );
  return Number(row?.version ?? 0);
}

/** Brings the schema up to the newest version, in one transaction that other processes wait for. */
export function migrate(engine: Engine): Promise<void> {
  return engine.transaction(async (sql) => {
    if (engine.schemaLock) await sql.run(engine.schemaLock);
    const applied = await appliedVersion(sql);
    if (applied > migrations.length) {
      throw new Error(`the database is at schema version ${applied}, newer than this server's`);
    }
    for (let version = applied + 1; version <= migrations.length; version++) {
      for (const statement of migrations[version - 1]!(engine)) await sql.run(statement);
      await sql.run("INSERT INTO schema_version (version, applied_at) VALUES ($1, $2)", [
        version,
        new Date().toISOString(),
      ]);
    }
  });
}
