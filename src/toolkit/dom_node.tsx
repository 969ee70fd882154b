import { useLayoutEffect, useRef } from "preact/hooks";

/**
 * Draws an element made outside the toolkit in this place of the tree, moving it here as it
 * is (a running animation goes on). It leaves the page with the component; `onGone` runs then.
 */
export function DomNode({ node, onGone }: { node: Element; onGone?: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const gone = useRef(onGone);
  gone.current = onGone;
  // a layout effect: the element moves before the frame is painted, so it never flickers
  useLayoutEffect(() => {
    box.current?.append(node);
    return () => {
      node.remove();
      gone.current?.();
    };
  }, [node]);
  return <div ref={box} style={{ display: "contents" }} />;
}
