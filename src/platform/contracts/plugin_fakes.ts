import type { PluginListenerHandle } from "@capacitor/core";
import { vi } from "vitest";

/**
 * A stand-in for a Capacitor plugin's event side: `addListener` resolves a handle later, as the
 * bridge does, and `emit` plays an event from the native side.
 */
export class PluginEvents {
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();

  readonly addListener = vi.fn(
    async (event: string, listener: (payload: never) => void): Promise<PluginListenerHandle> => {
      const set = this.listeners.get(event) ?? new Set();
      this.listeners.set(event, set);
      const run = listener as (payload: unknown) => void;
      set.add(run);
      return { remove: async () => void set.delete(run) };
    },
  );

  emit(event: string, payload?: unknown): void {
    for (const run of [...(this.listeners.get(event) ?? [])]) run(payload);
  }

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/** Lets pending promise callbacks (a plugin's resolved handles) run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
