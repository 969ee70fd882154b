/** Keyboard focus for layers that cover the app: where it starts, how it stays, where it returns. */

const tabbableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]",
  "[contenteditable='true']",
].join(",");

/** The elements of `container` that Tab stops at, in order. */
export function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (el) => el.tabIndex >= 0 && !el.closest("[inert]") && el.getClientRects().length > 0,
  );
}

/**
 * Keeps Tab and Shift+Tab inside `container`: past the last stop comes the first again, so a
 * modal layer never hands the keyboard to the page behind it or to the browser's own bar.
 */
export function trapTab(container: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = tabbables(container);
  const first = stops[0];
  const last = stops.at(-1);
  const active = container.ownerDocument.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const outside = !(active instanceof HTMLElement) || !stops.includes(active);
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Puts focus at the start of a layer that has just come up: its first heading, so a screen
 * reader begins with what the layer is; a layer without one takes focus itself.
 */
export function focusStart(layer: HTMLElement, fallback: HTMLElement = layer): void {
  const target = layer.querySelector<HTMLElement>("h1, h2, h3") ?? fallback;
  // a heading is a place to start reading, not a Tab stop
  if (!target.hasAttribute("tabindex")) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** The focused element, if it lies inside `container`. */
export function focusWithin(container: HTMLElement | null): HTMLElement | null {
  const active = container?.ownerDocument.activeElement;
  return active instanceof HTMLElement && container?.contains(active) ? active : null;
}

/** Gives focus back to `el` if it is still on the screen and reachable; answers whether it did. */
export function returnFocus(el: Element | null | undefined): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected || el.closest("[inert]")) return false;
  el.focus({ preventScroll: true });
  return el.ownerDocument.activeElement === el;
}

/** The heading's text a layer begins with, for the document's title. */
export function headingText(layer: HTMLElement): string {
  return layer.querySelector("h1, h2, h3")?.textContent?.trim() ?? "";
}
