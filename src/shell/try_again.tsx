import { useState } from "preact/hooks";
import { DomNode } from "../toolkit/dom_node.tsx";
import { tryAgainElement } from "./try_again_element.ts";

/** The "Try again" screen in the app's tree, wherever a screen cannot be drawn or loaded. */
export function TryAgainScreen() {
  const [node] = useState(() => tryAgainElement(document));
  return <DomNode node={node} />;
}
