/** What the install store needs of a database, SQLite or PostgreSQL alike. */

export type SqlValue = string | number | null;

/** Statements inside one transaction; placeholders are written `$1`, `$2`... for both engines. */
export interface Sql {
  run(text: string, params?: readonly SqlValue[]): Promise<void>;
  rows<T>(text: string, params?: readonly SqlValue[]): Promise<T[]>;
}

export interface Engine {
  readonly name: "sqlite" | "postgresql";
  /** The column definition of a row id the database numbers itself. */
  readonly rowId: string;
  /** A statement that holds off other processes' migrations until this transaction ends. */
  readonly schemaLock: string | null;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * A database failure as the log shows it: the engine's own code or fixed text, never a
 * statement's values (a message can quote them) nor the connection address.
 */
export function failureCode(error: unknown): string {
  const failure = error as { code?: unknown; errstr?: unknown; message?: unknown };
  // node:sqlite puts SQLite's own text ("database or disk is full") in errstr
  if (typeof failure.errstr === "string") return failure.errstr;
  if (typeof failure.code === "string") return failure.code;
  // what is left are pg's and this store's own texts, such as a connection timeout
  return typeof failure.message === "string" ? failure.message.slice(0, 120) : "unknown failure";
}
