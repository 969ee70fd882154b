/** The developer log: nothing in the app reads it back; tests and the debug page do. */
const capacity = 2000;
/**
 * The ring's whole text, in characters (about 256 KB): many large lines cost no more than
 * this, and a line longer than all of it is cut to it.
 */
export const LOG_SIZE_LIMIT = 256 * 1024;
const ring: string[] = [];
let size = 0;
let toConsole = import.meta.env?.DEV ?? false;

export function log(line: string): void {
  const kept = line.length > LOG_SIZE_LIMIT ? `${line.slice(0, LOG_SIZE_LIMIT - 1)}…` : line;
  ring.push(kept);
  size += kept.length;
  while (ring.length > capacity || size > LOG_SIZE_LIMIT) size -= ring.shift()!.length;
  if (toConsole) console.debug(kept);
}

export function logLines(): readonly string[] {
  return ring;
}

export function clearLog(): void {
  ring.length = 0;
  size = 0;
}

export function logToConsole(on: boolean): void {
  toConsole = on;
}
