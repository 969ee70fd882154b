/** Reading an upstream's reply with bounds, for the forwarders that pass one on. */

/** An upstream reply that is not passed on; the message names why, for the log. */
export class UnusableReply extends Error {}

export function isJson(contentType: string | null): boolean {
  return contentType?.split(";")[0]?.trim().toLowerCase() === "application/json";
}

/** The reply body as it decompresses, cut off (and the download stopped) past `limit` bytes. */
export async function readBoundedReply(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
): Promise<Buffer> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = body?.getReader();
  for (let read = await reader?.read(); read && !read.done; read = await reader!.read()) {
    size += read.value.length;
    if (size > limit) {
      await reader!.cancel();
      throw new UnusableReply("reply too large");
    }
    chunks.push(read.value);
  }
  return Buffer.concat(chunks);
}

/** Why an upstream request failed, for the log: a code or kind, never the address it went to. */
export function upstreamFailure(error: unknown): string {
  const failure = error as Error & { cause?: { code?: string } };
  return failure instanceof UnusableReply ? failure.message : (failure.cause?.code ?? failure.name);
}
