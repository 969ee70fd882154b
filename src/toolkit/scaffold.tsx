import type { ComponentChildren, CSSProperties } from "preact";
import { useEffect } from "preact/hooks";
import "./scaffold.css";

/** A page's frame: optional app bar on top, body filling the rest, optional bottom bar. */
export function Scaffold({
  appBar,
  body,
  bottomBar,
  drawer,
  background,
}: {
  appBar?: ComponentChildren;
  body: ComponentChildren;
  bottomBar?: ComponentChildren;
  drawer?: ComponentChildren;
  background?: string;
}) {
  return (
    <div class="scaffold" style={{ background }}>
      {appBar}
      <div class="scaffold-body">{body}</div>
      {bottomBar && <div class="scaffold-bottom">{bottomBar}</div>}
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

/** A side drawer over the page; open state is owned by the page. */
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
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => e.key === "Escape" && onClose();
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [open, onClose]);
  return (
    <div class={`drawer-layer ${open ? "open" : ""}`} inert={!open} aria-hidden={!open}>
      <button
        type="button"
        class="drawer-barrier"
        aria-label="Close navigation menu"
        onClick={onClose}
      />
      <nav
        class="drawer"
        style={{ width, borderRadius: `0 ${radius}px ${radius}px 0` }}
        aria-label="Navigation menu"
      >
        {children}
      </nav>
    </div>
  );
}
