import type { Box, BoxStore } from "../platform/boxes.ts";
import {
  type Caller,
  type CallKind,
  type CallOutcome,
  type RecentCall,
  type Ringtone,
  ringtones,
  type ScheduledCall,
} from "./incoming_call.ts";

/** The box of the incoming calls: a box of its own, so no other box's keys change. */
export const incomingBox = "incoming_calls";

/** The made callers, pictures included: apart, so a scheduled call's write stays small. */
export const callersBox = "incoming_callers";

export const maxRecent = 50;
export const maxCallers = 20;
/** What the made callers may take in all; their pictures are at most 64 KB each. */
export const callersBudget = 2_000_000;

export interface MadeCaller extends Caller {
  id: string;
}

const isText = (v: unknown): v is string => typeof v === "string";
const isKind = (v: unknown): v is CallKind => v === "video" || v === "audio";
const isOutcome = (v: unknown): v is CallOutcome =>
  v === "answered" || v === "declined" || v === "missed";
const isRingtone = (v: unknown): v is Ringtone => ringtones.includes(v as Ringtone);

function caller(v: unknown): Caller | undefined {
  const o = v as Partial<Caller> | null;
  return o && isText(o.name) && isText(o.picture)
    ? { name: o.name, picture: o.picture }
    : undefined;
}

/** A list kept as JSON text; entries that are not what `read` accepts are dropped, not trusted. */
function list<T>(box: Box, key: string, read: (entry: Record<string, unknown>) => T | undefined) {
  const raw = box.get(key);
  if (typeof raw !== "string") return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((entry) => {
      const item = entry && typeof entry === "object" ? read(entry) : undefined;
      return item === undefined ? [] : [item];
    });
  } catch {
    return [];
  }
}

function scheduled(o: Record<string, unknown>): ScheduledCall | undefined {
  const who = caller(o.caller);
  if (!isText(o.id) || typeof o.at !== "number" || !isKind(o.kind) || !who) return undefined;
  if (!isRingtone(o.ringtone) || typeof o.vibrate !== "boolean") return undefined;
  return {
    id: o.id,
    at: o.at,
    kind: o.kind,
    caller: who,
    ringtone: o.ringtone,
    vibrate: o.vibrate,
  };
}

function recent(o: Record<string, unknown>): RecentCall | undefined {
  const who = caller(o.caller);
  if (!isText(o.id) || typeof o.at !== "number" || !isKind(o.kind) || !who) return undefined;
  if (!isOutcome(o.outcome)) return undefined;
  return { id: o.id, at: o.at, kind: o.kind, caller: who, outcome: o.outcome };
}

function made(o: Record<string, unknown>): MadeCaller | undefined {
  const who = caller(o);
  return who && isText(o.id) ? { id: o.id, ...who } : undefined;
}

/** The calls to ring, the recent calls, the unseen missed ones and the made callers. */
export class IncomingStore {
  private constructor(
    private readonly calls: Box,
    private readonly people: Box,
  ) {}

  static async open(boxes: BoxStore): Promise<IncomingStore> {
    const [calls, people] = await Promise.all([boxes.open(incomingBox), boxes.open(callersBox)]);
    return new IncomingStore(calls, people);
  }

  get upcoming(): ScheduledCall[] {
    return list(this.calls, "upcoming", scheduled);
  }

  setUpcoming(calls: readonly ScheduledCall[]): Promise<void> {
    return this.calls.put("upcoming", JSON.stringify(calls));
  }

  /** Newest first. */
  get recent(): RecentCall[] {
    return list(this.calls, "recent", recent);
  }

  /** The list shows no pictures: a made caller's is not copied into 50 entries. */
  addRecent(call: RecentCall): Promise<void> {
    const picture = call.caller.picture.startsWith("data:") ? "" : call.caller.picture;
    const entry = { ...call, caller: { ...call.caller, picture } };
    const next = [entry, ...this.recent.filter((c) => c.id !== call.id)]
      .sort((a, b) => b.at - a.at)
      .slice(0, maxRecent);
    return this.calls.put("recent", JSON.stringify(next));
  }

  /** Missed calls the user has not looked at yet: the tile's badge. */
  get unseenMissed(): number {
    const n = this.calls.get("unseen_missed");
    return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : 0;
  }

  setUnseenMissed(n: number): Promise<void> {
    return this.calls.put("unseen_missed", n);
  }

  /** Newest first. */
  get callers(): MadeCaller[] {
    return list(this.people, "callers", made);
  }

  /**
   * Keeps a made caller first, dropping the oldest past `maxCallers`. False, with nothing
   * changed, when the callers would take more than their budget.
   */
  addCaller(who: MadeCaller): boolean {
    const next = [who, ...this.callers.filter((c) => c.id !== who.id)].slice(0, maxCallers);
    const text = JSON.stringify(next);
    if (text.length > callersBudget) return false;
    void this.people.put("callers", text);
    return true;
  }
}
