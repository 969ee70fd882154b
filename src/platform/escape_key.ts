import { HandlerStack } from "../toolkit/events.ts";
import type { SystemBack } from "./system_back.ts";

/**
 * A keyboard's Escape as the system back: the latest handler gets the press, as with the back
 * button. A press the app does not use goes nowhere: Escape never leaves the app.
 */
export function withEscapeKey(back: SystemBack, doc: Document): SystemBack {
  const handlers = new HandlerStack<() => boolean>();
  doc.addEventListener("keydown", (event) => {
    if (event.key !== "Escape" || event.repeat || event.defaultPrevented) return;
    const handler = handlers.top;
    if (handler) {
      event.preventDefault();
      handler();
    }
  });
  return {
    onBack(handler) {
      const inner = back.onBack(handler);
      const own = handlers.push(handler);
      return {
        remove: () => {
          inner.remove();
          own.remove();
        },
      };
    },
  };
}
