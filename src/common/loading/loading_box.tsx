/*
 * Draws a fixed-size progress box and, once mounted, hands its element to `playLoading`, whose
 * returned stop call serves as the effect's cleanup, so unmounting ends the animation or prevents
 * its start.
 */
import { useEffect, useRef } from "preact/hooks";
import { tr } from "../language/translate.ts";
import { loadingBoxAttributes, loadingSize, playLoading } from "./loading_animation.ts";

/** The app's looping loading animation. */
export function LoadingBox() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    return container ? playLoading(container) : undefined;
  }, []);
  return (
    <div
      ref={box}
      {...loadingBoxAttributes(tr("loading"))}
      style={{ width: `${loadingSize}px`, height: `${loadingSize}px`, flex: "none" }}
    />
  );
}
