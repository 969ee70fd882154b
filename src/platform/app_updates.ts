import type { Clock } from "./clock.ts";
import { log } from "./log.ts";

/** New versions of the app itself. */
export interface AppUpdates {
  /**
   * Runs first at start-up: when a version installed during an earlier start is waiting, it takes
   * over and the app restarts on it (answers true: start-up stops here).
   */
  takeOver(): Promise<boolean>;
  /**
   * Looks for the next version, which installs in the background and takes over at the following
   * start. Called once the first page is up: on a first start this installs the whole app for
   * offline use, a download that must not compete with the first page's own.
   */
  lookForNext(): void;
}

/** The part of `navigator.serviceWorker` this needs; missing outside secure contexts. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  "controller" | "getRegistration" | "getRegistrations" | "register" | "addEventListener"
>;

/** How long a waiting worker may take to take control before start-up goes on without it. */
export const TAKE_OVER_WAIT_MS = 5000;

/**
 * Updates through the service worker. A new worker installs and waits (it never takes a running
 * page from under the user); the next start hands it control and reloads once onto its shell.
 */
export function serviceWorkerUpdates(options: {
  container: WorkerContainer | undefined;
  scriptUrl: string;
  reload: () => void;
  clock: Clock;
}): AppUpdates {
  const { container, scriptUrl, reload, clock } = options;
  return {
    async takeOver() {
      // a page no worker controls has no older version on the screen to replace (a first start
      // always), so the registry is not even asked
      if (!container?.controller) return false;
      // the existing registration answers from the browser itself, so this never waits on the network
      const registration = await container.getRegistration().catch(() => undefined);
      const waiting = registration?.waiting;
      if (!waiting) return false;
      const tookOver = await new Promise<boolean>((resolve) => {
        const timer = clock.after(TAKE_OVER_WAIT_MS, () => resolve(false));
        container.addEventListener(
          "controllerchange",
          () => {
            timer.cancel();
            resolve(true);
          },
          { once: true },
        );
        waiting.postMessage({ type: "SKIP_WAITING" });
      });
      log(tookOver ? "A new version took over" : "The waiting version did not take over");
      if (tookOver) reload();
      return tookOver;
    },
    lookForNext() {
      // (re)registering checks for a newer worker; a first start offline simply has none
      container?.register(scriptUrl).catch((error: unknown) => {
        log(`Service worker not registered: ${String(error)}`);
      });
    },
  };
}

/**
 * The dev server shares its port with `npm start`: a worker left by a built app would serve its
 * cached shell instead of the live sources, so development drops it.
 */
export async function dropServiceWorkers(container: WorkerContainer | undefined): Promise<void> {
  const registrations = (await container?.getRegistrations().catch(() => [])) ?? [];
  for (const registration of registrations) await registration.unregister();
}

/** Where nothing updates the app in place (a test, or a native build updated by its store). */
export const noAppUpdates: AppUpdates = { takeOver: async () => false, lookForNext: () => {} };
