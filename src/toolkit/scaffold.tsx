import { signal } from "@preact/signals";
import type { ComponentChildren, CSSProperties } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { focusStart, focusWithin, returnFocus, tabbables, trapTab } from "./focus.ts";
import "./scaffold.css";

/**
 * Whether a page's drawer is open. The frame and the drawer read it, the page only sets it: the
 * page's own drawing never depends on it, so opening or closing the drawer redraws the drawer and
 * the frame's reach, never the page (nor what the page asks for when it is drawn, like an ad).
 */
export class DrawerState {
  readonly isOpen = signal(false);
  readonly open = (): void => {
    this.isOpen.value = true;
  };
  readonly close = (): void => {
    this.isOpen.value = false;
  };
}

/** The calling page's drawer state, made once for the page's life. */
export function useDrawerState(): DrawerState {
  const [state] = useState(() => new DrawerState());
  return state;
}

/**
 * A page's frame: optional app bar on top, body filling the rest (the page's main landmark),
 * optional bottom bar (its footer). While the drawer is open, everything but it is out of reach.
 */
export function Scaffold({
  appBar,
  body,
  bottomBar,
  drawer,
  drawerState,
  textBody = false,
  background,
}: {
  appBar?: ComponentChildren;
  body: ComponentChildren;
  bottomBar?: ComponentChildren;
  drawer?: ComponentChildren;
  drawerState?: DrawerState;
  /** The body holds only text: it takes a Tab stop of its own, so the keyboard can scroll it. */
  textBody?: boolean;
  background?: string;
}) {
  return (
    <div class="scaffold" style={{ background }}>
      <div class="scaffold-page" inert={drawerState?.isOpen.value ?? false}>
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
 * A side drawer over the page, open while `state` says so. It takes focus when it opens, keeps
 * Tab inside while open, and gives focus back to its opener when it closes.
 */
export function Drawer({
  state,
  label,
  closeLabel,
  width = "78%",
  radius = 0,
  children,
}: {
  state: DrawerState;
  /** What a screen reader calls the drawer, and the dimmed page beside it that closes it. */
  label: string;
  closeLabel: string;
  width?: string;
  /** Rounds the two corners facing the page. */
  radius?: number;
  children: ComponentChildren;
}) {
  const open = state.isOpen.value;
  const panel = useRef<HTMLElement>(null);
  const opener = useRef<Element | null>(null);
  // Escape and Back close the drawer through the page's back handler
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
        aria-label={closeLabel}
        tabIndex={-1}
        onClick={state.close}
      />
      <nav
        ref={panel}
        class="drawer"
        // the corners away from the edge it slides from, on either side
        style={{ width, borderStartEndRadius: radius, borderEndEndRadius: radius }}
        aria-label={label}
      >
        {children}
      </nav>
    </div>
  );
}
