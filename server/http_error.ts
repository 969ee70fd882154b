/** A request the server refuses with this status; the guard answers it and logs one line. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
    /** What the log says of a 5xx, or of a refusal given one of its own: more than the client hears. */
    readonly logReason = message,
  ) {
    super(message);
  }
}

/** The path of a request target, and that path decoded; a target no parser takes is a 400. */
export function requestPath(target: string | undefined): { path: string; decoded: string } {
  let path: string;
  try {
    path = new URL(target ?? "/", "http://localhost").pathname;
  } catch {
    throw new HttpError(400, "Bad request target");
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    throw new HttpError(400, "Bad percent-encoding");
  }
  if (decoded.includes("\0")) throw new HttpError(400, "Bad request target");
  return { path, decoded };
}

/** How a target that may not parse shows in the log: the part before any query, shortened. */
export function loggedTarget(target: string | undefined): string {
  return (target ?? "").split("?")[0]!.slice(0, 200);
}
