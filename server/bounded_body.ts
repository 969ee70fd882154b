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
