/** What a scheduled call is made of, as the stores keep it and the scheduler orders it. */

export type CallKind = "video" | "audio";

/** The sounds the asset scripts render ("silent" only vibrates), each an Android channel. */
export const ringtones = ["classic", "bright", "soft", "silent"] as const;
export type Ringtone = (typeof ringtones)[number];

export interface Caller {
  name: string;
  /** An address the screens can show: a bundled portrait, or a made caller's data: picture. */
  picture: string;
}

export interface ScheduledCall {
  id: string;
  /** When it rings, in milliseconds since the epoch. */
  at: number;
  kind: CallKind;
  caller: Caller;
  ringtone: Ringtone;
  vibrate: boolean;
}

export type CallOutcome = "answered" | "declined" | "missed";

export interface RecentCall {
  id: string;
  at: number;
  kind: CallKind;
  caller: Caller;
  outcome: CallOutcome;
}

/** How long a call rings before it counts as missed. */
export const ringMs = 30_000;
