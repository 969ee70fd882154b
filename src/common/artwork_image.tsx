import { assetImage } from "./artwork.ts";

/** A picture "assets/images/<name>.png" at the given scale (natural size divided by it). */
export function artworkImage(name: string, scale?: number, alt = "") {
  const src = assetImage(`${name}.png`);
  if (scale === undefined) return <img src={src} alt={alt} />;
  return (
    <img
      src={src}
      alt={alt}
      onLoad={(e) => {
        const img = e.currentTarget;
        img.style.width = `${img.naturalWidth / scale}px`;
      }}
      style={{ width: 0, height: "auto" }}
    />
  );
}
