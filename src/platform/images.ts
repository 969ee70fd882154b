/** Pictures fetched and decoded ahead of the screen that shows them. */
export interface ImagePreloader {
  /** Resolves once every picture is decoded or has failed; a failure is the screen's to show. */
  preload(urls: readonly string[]): Promise<void>;
}

export function browserImages(doc: Document): ImagePreloader {
  // held for the life of the page, so the decoded pictures stay in the memory cache
  const held: HTMLImageElement[] = [];
  return {
    async preload(urls) {
      await Promise.all(
        urls.map((url) => {
          const img = doc.createElement("img");
          img.src = url;
          held.push(img);
          return img.decode().catch(() => {});
        }),
      );
    },
  };
}
