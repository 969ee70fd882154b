import type { ComponentChildren, CSSProperties } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { focusStart, focusWithin, returnFocus, tabbables, trapTab } from "./focus.ts";
import "./scaffold.css";

/**
 * A page's frame: optional app bar on top, body filling the rest (the page's main landmark),
 * optional bottom bar (its footer). While `drawerOpen`, everything but the drawer is out of reach.
 */
export function Scaffold({
  appBar,
  body,
  bottomBar,
  drawer,
  drawerOpen = false,
  textBody = false,
  background,
}: {
  appBar?: ComponentChildren;
  body: ComponentChildren;
  bottomBar?: ComponentChildren;
  drawer?: ComponentChildren;
  drawerOpen?: boolean;
  /** The body holds only text: it takes a Tab stop of its own, so the keyboard can scroll it. */
  textBody?: boolean;
  background?: string;
}) {
  return (
    <div class="scaffold" style={{ background }}>
      <div class="scaffold-page" inert={drawerOpen}>
        {appBar}
        <main class="scaffold-body" tabIndex={textBody ? 0 : undefined}>
          {body}
        </main>
        {bottomBar && <footer class="scaffold-bottom">{bottomBar}</footer>}
      </div>
      {drawer}
    </div>
  );
}

export function AppBar({
  title,
  leading,
  actions,
  background = "transparent",
  color = "#000",
  style,
  class: className,
}: {
  class?: string;
  title?: ComponentChildren;
  leading?: ComponentChildren;
  actions?: ComponentChildren;
  background?: string;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <header class={`app-bar ${className ?? ""}`} style={{ background, color, ...style }}>
      <div class="app-bar-leading">{leading}</div>
      <h1 class="app-bar-title">{title}</h1>
      <div class="app-bar-actions">{actions}</div>
    </header>
  );
}

/**
 * A side drawer over the page; open state is owned by the page. It takes focus when it opens,
 * keeps Tab inside while open, and gives focus back to its opener when it closes.
 */
export function Drawer({
  open,
  onClose,
  width = "78%",
  radius = 0,
  children,
}: {
  open: boolean;
  onClose: () => void;
  width?: string;
  /** Rounds the two corners facing the page. */
  radius?: number;
  children: ComponentChildren;
}) {
  const panel = useRef<HTMLElement>(null);
  const opener = useRef<Element | null>(null);
  // Escape and Back close the drawer through the page's back handler, which owns `open`
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    if (open) {
      opener.current = el.ownerDocument.activeElement;
      const first = tabbables(el)[0];
      if (first) first.focus({ preventScroll: true });
      else focusStart(el);
    } else if (opener.current) {
      // only when focus was still in the drawer: a page opened from it keeps its own
      if (focusWithin(el) || el.ownerDocument.activeElement === el.ownerDocument.body) {
        returnFocus(opener.current);
      }
      opener.current = null;
    }
  }, [open]);
  return (
    <div
      class={`drawer-layer ${open ? "open" : ""}`}
      inert={!open}
      aria-hidden={!open}
      onKeyDown={(e) => panel.current && trapTab(panel.current, e)}
    >
      <button
        type="button"
        class="drawer-barrier"
        aria-label="Close navigation menu"
        tabIndex={-1}
        onClick={onClose}
      />
      <nav
        ref={panel}
        class="drawer"
        // the corners away from the edge it slides from, on either side
        style={{ width, borderStartEndRadius: radius, borderEndEndRadius: radius }}
        aria-label="Navigation menu"
      >
        {children}
      </nav>
    </div>
  );
}
