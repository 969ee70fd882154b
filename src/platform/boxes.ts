import { log } from "./log.ts";

export type BoxValue = boolean | number | string;

/** A named key-value box: reads are synchronous once open; writes apply at once and persist in order. */
export interface Box {
  readonly name: string;
  get(key: string): BoxValue | undefined;
  /** Applies the value in memory now; the promise settles when it is on disk. */
  put(key: string, value: BoxValue): Promise<void>;
}

export interface BoxStore {
  /** Opens (or returns the already open) box of this name, with every entry loaded. */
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

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens the database; another tab's schema upgrade makes this connection step aside. */
async function openDb(req: IDBOpenDBRequest): Promise<IDBDatabase> {
  const db = await request(req);
  db.onversionchange = () => db.close();
  return db;
}

/** IndexedDB: one database, one object store per box. */
export class IndexedDbBoxStore implements BoxStore {
  private db: Promise<IDBDatabase>;
  private readonly boxes = new Map<string, Promise<Box>>();

  private constructor(
    private readonly factory: IDBFactory,
    private readonly dbName: string,
  ) {
    this.db = openDb(factory.open(dbName));
  }

  /** Resolves once the database has opened, so a store that cannot work is known up front. */
  static async create(factory: IDBFactory, dbName = "zorvalo"): Promise<IndexedDbBoxStore> {
    const store = new IndexedDbBoxStore(factory, dbName);
    await store.db;
    return store;
  }

  open(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = this.load(name);
      this.boxes.set(name, box);
    }
    return box;
  }

  private async load(name: string): Promise<Box> {
    let db = await this.db;
    if (!db.objectStoreNames.contains(name)) {
      // a new box needs a schema upgrade: reopen at the next version with its object store
      const version = db.version + 1;
      db.close();
      const req = this.factory.open(this.dbName, version);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
      };
      this.db = openDb(req);
      db = await this.db;
    }
    const tx = db.transaction(name, "readonly").objectStore(name);
    const [keys, values] = await Promise.all([request(tx.getAllKeys()), request(tx.getAll())]);
    const entries = new Map<string, BoxValue>();
    keys.forEach((key, i) => {
      entries.set(String(key), values[i] as BoxValue);
    });
    // readwrite transactions on one store commit in the order they were created
    return new LoadedBox(name, entries, async (key, value) => {
      const current = await this.db;
      await request(current.transaction(name, "readwrite").objectStore(name).put(value, key));
    });
  }
}

/** The browser's store, or in-memory boxes when IndexedDB cannot open (private mode, quota). */
export async function openBrowserBoxStore(factory: IDBFactory | undefined): Promise<BoxStore> {
  try {
    if (!factory) throw new Error("IndexedDB is not available");
    return await IndexedDbBoxStore.create(factory);
  } catch (error) {
    log(`Store unavailable, using in-memory boxes: ${String(error)}`);
    return new MemoryBoxStore();
  }
}
