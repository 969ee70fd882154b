/*
 * Takes an element already attached to the body, lets a rendered host draw it through DomNode, and
 * follows it through a redraw and a removal. The host publishes its state setter as `redraw`, so a
 * draw can be forced from outside.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DomNode } from "./dom_node.tsx";

afterEach(cleanup);

describe("DomNode", () => {
  it("moves the element in as it is, keeps it through redraws, and lets it go once on unmount", () => {
    const node = document.createElement("main");
    node.textContent = "drawn before the toolkit";
    document.body.append(node);
    const gone = vi.fn();
    let redraw!: () => void;
    function Host({ shown }: { shown: boolean }) {
      const [, set] = useState(0);
      redraw = () => set((n) => n + 1);
      // a fresh callback on every draw, as a screen passes it
      return shown ? (
        <section>
          <DomNode node={node} onGone={() => gone()} />
        </section>
      ) : null;
    }
    const view = render(<Host shown />);
    expect(node.closest("section")).not.toBeNull();

    // This draw passes a new `onGone`, but the effect depends on `node` alone, so its cleanup must
    // not run and detach the element.
    act(() => redraw());
    expect(node.closest("section")).not.toBeNull();
    expect(gone).not.toHaveBeenCalled();

    view.rerender(<Host shown={false} />);
    expect(node.isConnected).toBe(false);
    expect(gone).toHaveBeenCalledTimes(1);
  });
});
