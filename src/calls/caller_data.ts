import { log } from "../platform/log.ts";
import { platform } from "../platform/platform.ts";
import { assetUrl, settings } from "../settings.ts";

// Bundled portraits are given relative to the app; remote ones are kept as they are.
const resolve = (address: string) =>
  /^([a-z][a-z0-9+.-]*:|\/)/i.test(address) ? address : assetUrl(address);

/** The portrait addresses of the invented profiles; their count bounds every profile index. */
export const gImages: readonly string[] = Object.freeze(settings.portraits.map(resolve));

/** The given names of the invented profiles; only the first `gImages.length` are ever drawn. */
export const ss: readonly string[] = Object.freeze([
  "Olivia",
  "Emma",
  "Charlotte",
  "Amelia",
  "Sophia",
  "Isabella",
  "Ava",
  "Mia",
  "Evelyn",
  "Luna",
  "Harper",
  "Camila",
  "Sofia",
  "Scarlett",
  "Elizabeth",
  "Eleanor",
  "Emily",
  "Chloe",
  "Mila",
  "Violet",
  "Penelope",
  "Gianna",
  "Aria",
  "Abigail",
  "Ella",
  "Avery",
  "Hazel",
  "Nora",
  "Layla",
  "Lily",
  "Aurora",
  "Nova",
  "Ellie",
  "Madison",
  "Grace",
  "Isla",
  "Willow",
  "Zoe",
  "Riley",
  "Stella",
  "Eliana",
  "Ivy",
  "Victoria",
  "Emilia",
  "Zoey",
  "Naomi",
  "Hannah",
  "Lucy",
]);

/** A uniform index in 0 to `length` − 1; a generator that answers exactly 1 still stays inside. */
function drawIndex(length: number): number {
  return Math.min(length - 1, Math.floor(platform().clock.random() * length));
}

/** The element at a uniformly drawn index; fails on an empty list. */
export function randomItem<T>(list: readonly T[]): T {
  if (list.length === 0) throw new RangeError("randomItem of an empty list");
  return list[drawIndex(list.length)] as T;
}

/** The random pick every list offers. */
export const RandomListItem = { randomItem } as const;

/** A new profile index, drawn over the portraits so that name and portrait always exist. */
export function randomProfileIndex(): number {
  return drawIndex(gImages.length);
}

export interface Profile {
  readonly name: string;
  readonly image: string;
}

/** The name and portrait that share `index`. */
export function profileAt(index: number): Profile {
  return { name: ss[index] ?? "", image: gImages[index] ?? "" };
}

/** What a road leads to: `isChat` is asked first. */
export type RoadKind = "chat" | "audio" | "video";

export function roadKind(isAudio: boolean, isChat: boolean): RoadKind {
  if (isChat) return "chat";
  return isAudio ? "audio" : "video";
}

/**
 * A video id from one list of the configured call data, drawn among its text elements (the
 * configuration does not check them). None there: one log line, and the caller opens nothing.
 */
export function drawVideoId(list: readonly unknown[], name: "girls" | "boys"): string | undefined {
  const ids = list.filter((id): id is string => typeof id === "string");
  if (ids.length === 0) {
    log(`No call videos configured for ${name}`);
    return undefined;
  }
  return randomItem(ids);
}
