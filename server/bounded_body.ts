import type { IncomingMessage } from "node:http";

/**
 * A request's whole body, refused with the caller's own error as soon as it passes `limit` bytes:
 * what is past the limit is never held.
 */
export async function readBoundedBody(
  req: IncomingMessage,
  limit: number,
  tooLarge: () => Error,
): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw tooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * The headers of an answer sent before its request's body was read whole: the connection ends
 * with the answer, so the rest of the body is never read (a refused upload of gigabytes would
 * otherwise be drained to its end) and cannot be taken for the next request.
 */
export function closeIfBodyUnread(req: IncomingMessage): Readonly<Record<string, string>> {
  return req.complete ? {} : { connection: "close" };
}
