import type { ImgHTMLAttributes, VNode } from "preact";
import { useState } from "preact/hooks";

/**
 * A contact's network picture. Once it has failed to load, `fallback` stands in its place for
 * good: a later `src` is not tried again, so a list of profiles that lost one picture keeps
 * showing the fallback rather than flickering between the two.
 */
export function Portrait({
  src,
  class: className,
  style,
  fallback,
}: {
  src: string;
  class?: string;
  style?: ImgHTMLAttributes["style"];
  fallback: VNode | null;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return fallback;
  return (
    <img
      class={className}
      style={style}
      src={src}
      alt=""
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
