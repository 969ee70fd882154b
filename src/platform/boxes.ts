import { log } from "./log.ts";

export type BoxValue = boolean | number | string;

/** A named key-value box: reads are synchronous once open; writes apply at once and persist in order. */
export interface Box {
  readonly name: string;
  get(key: string): BoxValue | undefined;
  /**
   * Applies the value in memory now. The promise settles once the write is on disk, or once it
   * has failed and been logged; it never rejects, and a failed value stays readable.
   */
  put(key: string, value: BoxValue): Promise<void>;
}

export interface BoxStore {
  /** Opens (or returns the already open) box of this name, with every entry loaded. Never rejects. */
  open(name: string): Promise<Box>;
}

class LoadedBox implements Box {
  constructor(
    readonly name: string,
    private readonly entries: Map<string, BoxValue>,
    private readonly persist: (key: string, value: BoxValue) => Promise<void>,
  ) {}
  get(key: string): BoxValue | undefined {
    return this.entries.get(key);
  }
  put(key: string, value: BoxValue): Promise<void> {
    this.entries.set(key, value);
    return this.persist(key, value);
  }
}

/** Boxes kept in memory; `disk` stands for what survives a restart, so tests can reopen it. */
export class MemoryBoxStore implements BoxStore {
  private readonly open_ = new Map<string, Box>();
  constructor(readonly disk = new Map<string, Map<string, BoxValue>>()) {}
  async open(name: string): Promise<Box> {
    const existing = this.open_.get(name);
    if (existing) return existing;
    const saved = this.disk.get(name) ?? new Map<string, BoxValue>();
    this.disk.set(name, saved);
    const box = new LoadedBox(name, new Map(saved), async (key, value) => {
      saved.set(key, value);
    });
    this.open_.set(name, box);
    return box;
  }
}

/** The one database that holds every box. */
export const boxDatabaseName = "zorvalo";

/** How long opening the database may take before the boxes go on in memory. */
export const openBoundMs = 1000;

interface Upgrade {
  version: number;
  /** The object store the upgrade adds. */
  store: string;
}

/**
 * Opens a connection, settling within `boundMs`: a request that fails, stays blocked or never
 * answers rejects. A connection that arrives after the bound is closed so it holds nothing up.
 * `opening` is a plain open of the same database made earlier, perhaps already answered.
 */
function connect(
  factory: IDBFactory,
  dbName: string,
  boundMs: number,
  upgrade?: Upgrade,
  opening?: IDBOpenDBRequest,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = opening ?? (upgrade ? factory.open(dbName, upgrade.version) : factory.open(dbName));
    let settled = false;
    let timedOut = false;
    let blocked = false;
    const timer = setTimeout(() => {
      settled = true;
      timedOut = true;
      const how = blocked ? "stayed blocked" : "had no answer";
      reject(new Error(`opening the database ${how} for ${boundMs} ms`));
    }, boundMs);
    req.onblocked = () => {
      blocked = true;
    };
    req.onupgradeneeded = () => {
      if (!upgrade || req.result.objectStoreNames.contains(upgrade.store)) return;
      try {
        req.result.createObjectStore(upgrade.store);
      } catch {
        // the request then fails with the aborted upgrade
        req.transaction?.abort();
      }
    };
    const opened = () => {
      // an adopted request can read "done" before its success event is delivered: only a
      // connection that came after the bound is closed, never the one already handed out
      if (timedOut) req.result.close();
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(req.result);
    };
    const failed = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(req.error);
    };
    req.onsuccess = opened;
    req.onerror = failed;
    // An adopted request may have been answered before anyone listened. One whose upgrade
    // still runs reads "done" too, but its connection serves no box until the success event.
    if (req.readyState === "done" && !req.transaction) (req.error ? failed : opened)();
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Settles when the transaction has committed: a request's success alone may still be undone. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException("The write was aborted", "AbortError"));
  });
}

async function readAll(db: IDBDatabase, name: string): Promise<Map<string, BoxValue>> {
  const store = db.transaction(name, "readonly").objectStore(name);
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  const entries = new Map<string, BoxValue>();
  keys.forEach((key, i) => {
    entries.set(String(key), values[i] as BoxValue);
  });
  return entries;
}

/** Opens each box once: every later `open` of the same name shares the first one's promise. */
export function openEachOnce(load: (name: string) => Promise<Box>): (name: string) => Promise<Box> {
  const boxes = new Map<string, Promise<Box>>();
  return (name) => {
    let box = boxes.get(name);
    if (!box) {
      box = load(name);
      boxes.set(name, box);
    }
    return box;
  };
}

/** IndexedDB: one database, one object store per box. Each box that cannot open runs in memory. */
export class IndexedDbBoxStore implements BoxStore {
  private connection: Promise<IDBDatabase>;
  /** Upgrades one at a time: two made from the same version would both ask for the next one. */
  private upgrades: Promise<unknown> = Promise.resolve();
  readonly open = openEachOnce((name) => this.load(name));

  private constructor(
    private readonly factory: IDBFactory,
    private readonly dbName: string,
    private readonly boundMs: number,
    first: IDBDatabase,
  ) {
    this.connection = Promise.resolve(this.watch(first));
  }

  /** Resolves once the database has opened, so a store that cannot work is known up front. */
  static async create(
    factory: IDBFactory,
    dbName = boxDatabaseName,
    boundMs = openBoundMs,
    opening?: IDBOpenDBRequest,
  ): Promise<IndexedDbBoxStore> {
    const db = await connect(factory, dbName, boundMs, undefined, opening);
    return new IndexedDbBoxStore(factory, dbName, boundMs, db);
  }

  private watch(db: IDBDatabase): IDBDatabase {
    // another tab's upgrade needs this connection closed; the boxes go on over a fresh one
    db.onversionchange = () => {
      db.close();
      this.connection = this.reconnect();
    };
    return db;
  }

  private reconnect(upgrade?: Upgrade): Promise<IDBDatabase> {
    const next = connect(this.factory, this.dbName, this.boundMs, upgrade).then((db) =>
      this.watch(db),
    );
    // a failure is met by whoever waits for this connection
    next.catch(() => {});
    return next;
  }

  /** The connection in force; one replaced while waiting (an upgrade, a version change) is skipped. */
  private async database(): Promise<IDBDatabase> {
    for (;;) {
      const pending = this.connection;
      try {
        const db = await pending;
        if (pending === this.connection) return db;
      } catch (error) {
        if (pending === this.connection) throw error;
      }
    }
  }

  private async load(name: string): Promise<Box> {
    try {
      let db = await this.database();
      if (!db.objectStoreNames.contains(name)) db = await this.addStore(name);
      const entries = await readAll(db, name);
      return new LoadedBox(name, entries, (key, value) => this.write(name, key, value));
    } catch (error) {
      log(`Box "${name}" unavailable, kept in memory: ${String(error)}`);
      return new MemoryBoxStore().open(name);
    }
  }

  private addStore(name: string): Promise<IDBDatabase> {
    const added = this.upgrades.then(() => this.upgradeFor(name));
    this.upgrades = added.catch(() => {});
    return added;
  }

  /** A new box needs a schema upgrade: reopen at the next version with its object store. */
  private async upgradeFor(name: string): Promise<IDBDatabase> {
    const db = await this.database();
    // an upgrade that went before may have been this box's own
    if (db.objectStoreNames.contains(name)) return db;
    db.close();
    const upgraded = this.reconnect({ version: db.version + 1, store: name });
    this.connection = upgraded;
    try {
      return await upgraded;
    } catch (error) {
      // the other boxes go on over the database as it was
      this.connection = this.reconnect();
      throw error;
    }
  }

  // readwrite transactions on one store commit in the order they were created
  private async write(name: string, key: string, value: BoxValue): Promise<void> {
    try {
      const tx = (await this.database()).transaction(name, "readwrite");
      tx.objectStore(name).put(value, key);
      await committed(tx);
    } catch (error) {
      log(`Box "${name}": "${key}" was not stored: ${String(error)}`);
    }
  }
}

/**
 * The browser's store, or in-memory boxes when IndexedDB cannot be reached or opened (a
 * sandboxed frame, blocked site data, private mode, quota). Reading `window.indexedDB` itself
 * may throw there, so the factory is asked for inside the guard.
 */
export async function openBrowserBoxStore(
  indexedDb: () => IDBFactory | undefined,
  {
    dbName = boxDatabaseName,
    boundMs = openBoundMs,
    opening,
  }: { dbName?: string; boundMs?: number; opening?: IDBOpenDBRequest } = {},
): Promise<BoxStore> {
  try {
    const factory = indexedDb();
    if (!factory) throw new Error("IndexedDB is not available");
    return await IndexedDbBoxStore.create(factory, dbName, boundMs, opening);
  } catch (error) {
    log(`Store unavailable, using in-memory boxes: ${String(error)}`);
    return new MemoryBoxStore();
  }
}
