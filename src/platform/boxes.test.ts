// @vitest-environment node
import { IDBDatabase, IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IndexedDbBoxStore, MemoryBoxStore, openBoundMs, openBrowserBoxStore } from "./boxes.ts";
import { clearLog, logLines } from "./log.ts";

/**
 * Has to match the default name in openBrowserBoxStore: tests that hand over an open request rely
 * on that default, and later upgrades reopen the database by it.
 */
const dbName = "zorvalo";

/** A raw connection beside the app's, as another tab (or the next start) has it. */
function rawOpen(
  factory: IDBFactory,
  version?: number,
  onUpgrade?: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version ? factory.open(dbName, version) : factory.open(dbName);
    req.onupgradeneeded = () => onUpgrade?.(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    // Blocked means some connection stayed open through the version change. Rejecting turns that
    // into a failed test at once instead of a wait until the test times out.
    req.onblocked = () => reject(new Error("blocked"));
  });
}

/** What a later start of the app reads from the box. */
async function onDisk(factory: IDBFactory, box: string, key: string): Promise<unknown> {
  // A second store shares no entries with the first, so a value found here came from the database.
  const store = await IndexedDbBoxStore.create(factory, dbName);
  return (await store.open(box)).get(key);
}

/** A factory whose open request behaves as given; reaching IndexedDB at all works. */
function factoryWhoseOpen(behave: (req: Record<string, unknown>) => void): IDBFactory {
  return {
    open: () => {
      const req: Record<string, unknown> = {};
      // Runs inside open, so a behaviour that throws makes open itself throw. The caller has no
      // handlers on req yet, so events must be fired later.
      behave(req);
      return req;
    },
  } as unknown as IDBFactory;
}

beforeEach(() => clearLog());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("a store that cannot be reached or opened", () => {
  // The 10 ms let connect attach its handlers first, and fall well within the bound. The error is
  // set before the call because the failure handler reads req.error.
  const fire = (req: Record<string, unknown>, event: string, error?: DOMException) =>
    setTimeout(() => {
      Object.assign(req, { error });
      (req[event] as () => void)();
    }, 10);
  // Name, accessor for the factory, and the reason the log line must contain. The last two cases
  // both run into the bound: after 1000 ms one reads "stayed blocked", the other "had no answer".
  const cases: [string, () => IDBFactory | undefined, RegExp][] = [
    [
      "access throws",
      () => {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
      /SecurityError/,
    ],
    ["is missing", () => undefined, /not available/],
    [
      "open throws",
      () =>
        factoryWhoseOpen(() => {
          throw new DOMException("The operation is insecure.", "SecurityError");
        }),
      /SecurityError/,
    ],
    [
      "open fails",
      () => factoryWhoseOpen((req) => fire(req, "onerror", new DOMException("no", "UnknownError"))),
      /UnknownError/,
    ],
    ["open stays blocked", () => factoryWhoseOpen((req) => fire(req, "onblocked")), /blocked/],
    ["open never answers", () => factoryWhoseOpen(() => {}), /no answer/],
  ];

  it.each(cases)("%s: in-memory boxes within the bound, said once", async (_, access, said) => {
    // The bound runs on setTimeout, so the fakes must be in place before the store opens, or the
    // test would wait out the real second.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const opening = openBrowserBoxStore(access);
    await vi.advanceTimersByTimeAsync(openBoundMs);
    const boxes = await opening;
    expect(boxes).toBeInstanceOf(MemoryBoxStore);
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(/^Store unavailable, using in-memory boxes: /);
    expect(logLines()[0]).toMatch(said);
    const box = await boxes.open("data");
    await box.put("skip_intro", true);
    expect(box.get("skip_intro")).toBe(true);
  });

  it("a connection that arrives after the bound is closed, so it holds no later upgrade up", async () => {
    const real = new IDBFactory();
    let late: (() => void) | undefined;
    const slow = {
      open: (name: string) => {
        const req = real.open(name);
        // connect puts its handlers on this object, not on the real request, so no answer reaches
        // them until `late` links the two.
        const proxy: Record<string, unknown> = {};
        late = () => {
          req.onsuccess = () => {
            // The result goes in first: past the bound, the success handler closes req.result, and
            // that must be the real connection.
            Object.assign(proxy, { result: req.result });
            (proxy.onsuccess as () => void)();
          };
        };
        return proxy;
      },
    } as unknown as IDBFactory;
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const opening = openBrowserBoxStore(() => slow);
    await vi.advanceTimersByTimeAsync(openBoundMs);
    expect(await opening).toBeInstanceOf(MemoryBoxStore);
    vi.useRealTimers();
    late?.();
    // an upgrade would wait for ever on a connection left open
    const upgraded = await rawOpen(real, 2, (db) => db.createObjectStore("data"));
    expect(upgraded.objectStoreNames.contains("data")).toBe(true);
    upgraded.close();
  });
});

describe("IndexedDB boxes", () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
  });

  it("a box whose object store cannot be added runs in memory; the others persist", async () => {
    // Taken before the spy replaces it, so the mock can pass other stores on to the real method
    // without calling itself.
    const create = IDBDatabase.prototype.createObjectStore;
    vi.spyOn(IDBDatabase.prototype, "createObjectStore").mockImplementation(function (
      this: IDBDatabase,
      name: string,
      options?: IDBObjectStoreParameters,
    ) {
      // connect catches this and aborts the upgrade, so the open request fails and the version
      // rolls back. Here data takes version 2, adData tries 3 and fails, the store reopens at 2,
      // and device then gets 3.
      if (name === "adData")
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return create.call(this, name, options);
    });
    const store = await IndexedDbBoxStore.create(factory, dbName);
    const data = await store.open("data");
    const adData = await store.open("adData");
    expect(logLines()).toEqual([
      expect.stringMatching(/^Box "adData" unavailable, kept in memory: /),
    ]);

    await adData.put("clickCount", 3);
    expect(adData.get("clickCount")).toBe(3);
    // the failed upgrade left the database usable for the boxes that did open
    await data.put("skip_intro", true);
    const device = await store.open("device");
    await device.put("id", "abc");
    vi.restoreAllMocks();
    expect(await onDisk(factory, "data", "skip_intro")).toBe(true);
    expect(await onDisk(factory, "device", "id")).toBe("abc");
  });

  describe("writes settle on the transaction, not the request", () => {
    /** Every write's transaction aborts after its request has succeeded, as a full disk does at commit. */
    function quotaAtCommit() {
      const put = IDBObjectStore.prototype.put;
      vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore["put"]>
      ) {
        const req = put.apply(this, args);
        // The transaction is still active while the success event is delivered, so it can be
        // aborted here, and the value is undone although its request succeeded. A store that
        // settled on the request would report it as written.
        req.addEventListener("success", () => {
          const tx = this.transaction;
          tx.abort();
          // An abort() called by hand leaves tx.error null, and `committed` would then reject with
          // its AbortError fallback. The abort event comes later, so the quota error is in place
          // when it is read.
          Object.assign(tx, {
            error: new DOMException("The quota has been exceeded.", "QuotaExceededError"),
          });
        });
        return req;
      });
    }

    it("a committed write is on disk when it settles, and nothing is logged", async () => {
      const box = await (await IndexedDbBoxStore.create(factory, dbName)).open("data");
      await box.put("skip_intro", true);
      expect(await onDisk(factory, "data", "skip_intro")).toBe(true);
      expect(logLines()).toEqual([]);
    });

    it("a write aborted for quota is logged once, never rejects, and stays readable", async () => {
      const box = await (await IndexedDbBoxStore.create(factory, dbName)).open("adData");
      quotaAtCommit();
      // put sets the entry in memory before it writes, and the failed write ends in the log, so
      // the promise resolves and get still gives 2.
      await expect(box.put("clickCount", 2)).resolves.toBeUndefined();
      expect(box.get("clickCount")).toBe(2);
      expect(logLines()).toEqual([
        'Box "adData": "clickCount" was not stored: QuotaExceededError: The quota has been exceeded.',
      ]);
      vi.restoreAllMocks();
      expect(await onDisk(factory, "adData", "clickCount")).toBeUndefined();
    });
  });

  it.each<[string, "answered" | "late event" | "under way"]>([
    ["already answered", "answered"],
    // the browser can show a request as done before it delivers the success event
    ["answered, its event still to come", "late event"],
    ["still under way", "under way"],
  ])(
    "an open request made earlier (%s) is taken over, and the boxes work over it",
    async (_, state) => {
      const saved = await IndexedDbBoxStore.create(factory, dbName);
      await (await saved.open("data")).put("skip_intro", true);
      const opening = factory.open(dbName);
      if (state !== "under way") {
        // After success the request is done and has no transaction, so connect must take the
        // result at once: the event will not come again.
        await new Promise((done) => opening.addEventListener("success", done));
      }
      const store = await openBrowserBoxStore(() => factory, { opening });
      // Calls connect's handler a second time, as a late event would. The promise settled before
      // the bound, so the connection must stay open; closing it would send the box below to memory
      // without its saved value.
      if (state === "late event") opening.onsuccess?.(new Event("success"));
      const data = await store.open("data");
      expect(data.get("skip_intro")).toBe(true);
      // a box that is new to the database still gets its object store
      await (await store.open("device")).put("id", "abc");
      expect(await onDisk(factory, "device", "id")).toBe("abc");
      expect(logLines()).toEqual([]);
    },
  );

  it("an open request taken over while its first upgrade still commits is waited for", async () => {
    // the page's head creates the database; the app can take its request over in between
    const opening = factory.open(dbName);
    const taken = new Promise<Awaited<ReturnType<typeof openBrowserBoxStore>>>((done) => {
      opening.addEventListener("upgradeneeded", () => {
        for (const box of ["data", "adData", "device"]) opening.result.createObjectStore(box);
        // This reaches connect without a pause, so the request is examined while it reads done but
        // still has its upgrade transaction. No other transaction can start during an upgrade, so
        // a box opened now would fail and fall back to memory.
        done(openBrowserBoxStore(() => factory, { opening }));
      });
    });
    const store = await taken;
    await (await store.open("data")).put("skip_intro", true);
    expect(logLines()).toEqual([]);
    expect(await onDisk(factory, "data", "skip_intro")).toBe(true);
  });

  it("boxes new to the database, opened at once, each get their object store", async () => {
    const store = await IndexedDbBoxStore.create(factory, dbName);
    const names = ["data", "adData", "device"];
    // All three find version 1 without their object store. The store queues their upgrades, which
    // take versions 2, 3 and 4 in turn.
    const boxes = await Promise.all(names.map((name) => store.open(name)));
    await Promise.all(boxes.map((box, i) => box.put("k", i)));
    expect(logLines()).toEqual([]);
    for (const [i, name] of names.entries()) expect(await onDisk(factory, name, "k")).toBe(i);
  });

  it("another connection's version change reopens the store instead of leaving writes to fail", async () => {
    const store = await IndexedDbBoxStore.create(factory, dbName);
    const box = await store.open("data");
    await box.put("skip_intro", false);

    const probe = await rawOpen(factory);
    const version = probe.version;
    // The probe has no versionchange handler, so left open it would block the upgrade that
    // follows.
    probe.close();
    // the upgrade goes through at once: this app's connection steps aside
    const other = await rawOpen(factory, version + 1, (db) => db.createObjectStore("other"));
    // Closed for the same reason: opening "device" below needs a further upgrade, from version 3
    // to 4.
    other.close();

    // The box was opened over the connection that stepped aside. Its write asks the store for the
    // connection in force, so it goes through the new one.
    await box.put("skip_intro", true);
    const later = await store.open("device");
    await later.put("id", "abc");
    expect(logLines()).toEqual([]);
    expect(await onDisk(factory, "data", "skip_intro")).toBe(true);
    expect(await onDisk(factory, "device", "id")).toBe("abc");
  });
});
