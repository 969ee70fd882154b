import type { ComponentChild } from "preact";

/** A box whose content is drawn during its own render, as a screen draws a stand-in's view. */
export function Drawn({ testId, draw }: { testId: string; draw: () => ComponentChild }) {
  return <div data-testid={testId}>{draw()}</div>;
}
