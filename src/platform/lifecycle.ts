/*
 * Adapts browser events to two listener interfaces, page visibility to foreground or background
 * and online or offline events to a connection status. Both register DOM listeners when called and
 * return a subscription whose `remove` takes the same function objects off again.
 */
import type { Subscription } from "../toolkit/events.ts";

export type AppState = "foreground" | "background";
export type NetworkStatus = "connected" | "disconnected";

/** Foreground/background changes of the app. */
export interface AppLifecycle {
  onChange(listener: (state: AppState) => void): Subscription;
}

/** Connectivity: the first determined status, then every change. */
export interface Connectivity {
  watch(listener: (status: NetworkStatus) => void): Subscription;
}

export function browserLifecycle(doc: Document): AppLifecycle {
  return {
    onChange(listener) {
      // Kept in a variable because removal needs the identical function.
      const handler = () =>
        listener(doc.visibilityState === "visible" ? "foreground" : "background");
      doc.addEventListener("visibilitychange", handler);
      return { remove: () => doc.removeEventListener("visibilitychange", handler) };
    },
  };
}

export function browserConnectivity(win: Window): Connectivity {
  return {
    watch(listener) {
      const online = () => listener("connected");
      const offline = () => listener("disconnected");
      win.addEventListener("online", online);
      win.addEventListener("offline", offline);
      // The first status comes in a microtask, so the caller already holds its subscription when
      // the listener first runs.
      queueMicrotask(() => listener(win.navigator.onLine ? "connected" : "disconnected"));
      return {
        remove() {
          win.removeEventListener("online", online);
          win.removeEventListener("offline", offline);
        },
      };
    },
  };
}
