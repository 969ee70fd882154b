import type { ServerResponse } from "node:http";

/**
 * What a handler adds to its request's one log line, such as where the answer came from; the
 * server writes it into that line, so a request is never logged twice.
 */
const notes = new WeakMap<ServerResponse, string>();

export function noteOnRequest(res: ServerResponse, note: string): void {
  notes.set(res, note);
}

export function requestNote(res: ServerResponse): string | undefined {
  return notes.get(res);
}
