/** The developer log: nothing in the app reads it back; tests and the debug page do. */
const capacity = 2000;
const ring: string[] = [];
let toConsole = import.meta.env?.DEV ?? false;

export function log(line: string): void {
  if (ring.length === capacity) ring.shift();
  ring.push(line);
  if (toConsole) console.debug(line);
}

export function logLines(): readonly string[] {
  return ring;
}

export function clearLog(): void {
  ring.length = 0;
}

export function logToConsole(on: boolean): void {
  toConsole = on;
}
