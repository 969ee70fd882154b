/** The choices of "when", and the moment each means. */

export const delays = [
  ["inNow", 0],
  ["inIn10s", 10],
  ["inIn30s", 30],
  ["inIn1m", 60],
  ["inIn5m", 300],
  ["inIn15m", 900],
] as const;

export type DelayKey = (typeof delays)[number][0];

/**
 * The next moment the clock shows `text` ("18:30"), in the device's time zone: later today,
 * else tomorrow. Undefined for a text that is no time of day.
 */
export function nextOccurrence(now: number, text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  const at = new Date(now);
  at.setHours(hours, minutes, 0, 0);
  if (at.getTime() <= now) at.setDate(at.getDate() + 1);
  return at.getTime();
}
