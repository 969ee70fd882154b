/*
 * Keeps at most one snack bar in a module-wide signal, which the show and hide functions write and
 * the host component draws. A single shared timer closes the bar, so both functions cancel it
 * first.
 */
import { signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import "./scaffold.css";

interface SnackBar {
  id: number;
  content: ComponentChildren;
}

const current = signal<SnackBar | null>(null);
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let ids = 0;

/** Shows a snack bar at the bottom of the app, replacing any that shows. */
export function showSnackBar(content: ComponentChildren, durationMs = 4000): void {
  clearTimeout(hideTimer);
  const bar = { id: ++ids, content };
  current.value = bar;
  hideTimer = setTimeout(() => {
    // Clears only the bar this timer was started for, compared by identity.
    if (current.value === bar) current.value = null;
  }, durationMs);
}

export function hideSnackBar(): void {
  clearTimeout(hideTimer);
  current.value = null;
}

export function isSnackBarOpen(): boolean {
  return current.value !== null;
}

export function SnackBarHost() {
  // Reading the signal during render subscribes the host to later changes.
  const bar = current.value;
  if (!bar) return null;
  return (
    <div class="snack-bar" role="status" key={bar.id}>
      {bar.content}
    </div>
  );
}
