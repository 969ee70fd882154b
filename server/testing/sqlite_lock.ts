import { spawn } from "node:child_process";

export interface HeldLock {
  /** Lets the lock go and waits until its process has ended. */
  release(): Promise<void>;
}

/**
 * Another process that takes the write lock of the SQLite database `file` (BEGIN IMMEDIATE)
 * and holds it until released, as a second program writing the same file would.
 */
export async function holdLock(file: string): Promise<HeldLock> {
  const script = `
    import { DatabaseSync } from "node:sqlite";
    const db = new DatabaseSync(process.argv[1]);
    db.exec("BEGIN IMMEDIATE");
    console.log("locked");
    process.stdin.resume();
    process.stdin.on("end", () => { db.exec("ROLLBACK"); db.close(); });`;
  const child = spawn(process.execPath, ["--input-type=module", "-e", script, file], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const gone = new Promise<void>((done) => child.once("exit", () => done()));
  await new Promise<void>((locked, failed) => {
    child.stdout.once("data", () => locked());
    child.once("exit", () => failed(new Error("the process holding the lock ended")));
  });
  return {
    release() {
      child.stdin.end();
      return gone;
    },
  };
}
