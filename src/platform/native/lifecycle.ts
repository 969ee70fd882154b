import type { AppPlugin } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { HandlerStack, type Subscription } from "../../toolkit/events.ts";
import type { AppLifecycle } from "../lifecycle.ts";
import type { SystemBack } from "../system_back.ts";

type App = Pick<AppPlugin, "addListener" | "exitApp">;

/** A plugin listener is added asynchronously; removing it early still removes it once added. */
function subscription(handle: Promise<PluginListenerHandle>): Subscription {
  return { remove: () => void handle.then((h) => h.remove()) };
}

/** Foreground and background from the activity's own state. */
export function appLifecycle(app: App): AppLifecycle {
  return {
    onChange: (listener) =>
      subscription(
        app.addListener("appStateChange", ({ isActive }) =>
          listener(isActive ? "foreground" : "background"),
        ),
      ),
  };
}

/**
 * The hardware back button: the latest handler answers; a press the app does not use leaves
 * the app, as Android does, and one before any handler is in (start-up) is absorbed.
 */
export function appBackButton(app: App): SystemBack {
  const handlers = new HandlerStack<() => boolean>();
  void app.addListener("backButton", () => {
    const handler = handlers.top;
    if (handler && !handler()) void app.exitApp();
  });
  return {
    onBack: (handler) => handlers.push(handler),
  };
}
