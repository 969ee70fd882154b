import { type ReadonlySignal, signal } from "@preact/signals-core";
import type { ComponentChildren } from "preact";

export interface SnackBar {
  id: number;
  content: ComponentChildren;
  background: string | undefined;
}

export interface SnackBarOptions {
  durationMs?: number;
  /** The bar's colour; the toolkit's default is a dark grey. */
  background?: string;
}

const current = signal<SnackBar | null>(null);
/** The snack bar on the screen, if any. */
export const snackBar: ReadonlySignal<SnackBar | null> = current;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let ids = 0;

/** Shows a snack bar at the bottom of the app, replacing any that shows. */
export function showSnackBar(
  content: ComponentChildren,
  { durationMs = 4000, background }: SnackBarOptions = {},
): void {
  clearTimeout(hideTimer);
  const bar = { id: ++ids, content, background };
  current.value = bar;
  hideTimer = setTimeout(() => {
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
