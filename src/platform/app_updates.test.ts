/*
 * Checks how the app moves to a new version through its service worker, using a hand-made
 * container and a fake clock. Three flags describe the browser's state: whether a worker controls
 * the page, whether another one waits, and whether that one takes over when told to. The tests
 * then compare the answer of takeOver with what was asked of the container and whether the page
 * was reloaded.
 */
import { describe, expect, it, vi } from "vitest";
import { serviceWorkerUpdates, TAKE_OVER_WAIT_MS, type WorkerContainer } from "./app_updates.ts";
import { logLines } from "./log.ts";
import { FakeClock } from "./testing/fake_clock.ts";

/** A service worker container as the browser keeps it between starts. */
function workers(state: { controlled: boolean; waiting: boolean; takesOver: boolean }) {
  const changes: Array<() => void> = [];
  const waiting = {
    postMessage: vi.fn((message: { type: string }) => {
      // The listeners run inside postMessage itself, so takeOver has to add its listener before it
      // sends the message; in the other order the change would be missed and only the time limit
      // would end the wait.
      if (message.type === "SKIP_WAITING" && state.takesOver) for (const run of changes) run();
    }),
  };
  const container = {
    controller: state.controlled ? {} : null,
    getRegistration: vi.fn(async () => ({ waiting: state.waiting ? waiting : null })),
    getRegistrations: vi.fn(async () => []),
    register: vi.fn(async () => ({})),
    addEventListener: vi.fn((type: string, run: () => void) => {
      if (type === "controllerchange") changes.push(run);
    }),
  } as unknown as WorkerContainer;
  // The worker is returned even when the state says none is waiting, so a test can assert that it
  // got no message.
  return { container, waiting };
}

function updates(container: WorkerContainer | undefined, clock = new FakeClock()) {
  const reload = vi.fn();
  return {
    reload,
    clock,
    updates: serviceWorkerUpdates({ container, scriptUrl: "/sw.js", reload, clock }),
  };
}

describe("serviceWorkerUpdates.takeOver", () => {
  // The last column is the expected number of registry lookups: a controlled page looks once, an
  // uncontrolled one returns before looking.
  it.each([
    ["no waiting version", { controlled: true, waiting: false, takesOver: true }, 1],
    // the first install is not a new version: nothing is on screen from an older one, and the
    // registry is not asked
    [
      "a waiting worker on an uncontrolled page",
      { controlled: false, waiting: true, takesOver: true },
      0,
    ],
  ])("with %s start-up goes on, and registering is left for later", async (_, state, asked) => {
    const { container, waiting } = workers(state);
    const { updates: u, reload } = updates(container);
    await expect(u.takeOver()).resolves.toBe(false);
    expect(container.getRegistration).toHaveBeenCalledTimes(asked);
    expect(container.register).not.toHaveBeenCalled();
    expect(waiting.postMessage).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it("a version waiting from an earlier start takes control and the app reloads onto it", async () => {
    const { container, waiting } = workers({ controlled: true, waiting: true, takesOver: true });
    const { updates: u, reload } = updates(container);
    await expect(u.takeOver()).resolves.toBe(true);
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: "SKIP_WAITING" });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("a waiting worker that never takes control lets start-up go on after the bound", async () => {
    const { container } = workers({ controlled: true, waiting: true, takesOver: false });
    const { updates: u, reload, clock } = updates(container);
    const result = u.takeOver();
    // The timer is set only after the asynchronous registry lookup. Moving the clock before it is
    // pending would not count towards the limit.
    await vi.waitFor(() => expect(clock.pending).toBe(1));
    clock.advance(TAKE_OVER_WAIT_MS - 1);
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    // The step before stopped at 4999 ms; this last millisecond reaches the 5000 ms limit, and the
    // answer becomes false without a reload.
    clock.advance(1);
    await expect(result).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it("a browser without workers never stops start-up", async () => {
    await expect(updates(undefined).updates.takeOver()).resolves.toBe(false);
  });
});

describe("serviceWorkerUpdates.lookForNext", () => {
  it("registers the worker, which looks for a newer version", () => {
    const { container } = workers({ controlled: true, waiting: false, takesOver: false });
    updates(container).updates.lookForNext();
    expect(container.register).toHaveBeenCalledWith("/sw.js");
  });

  it("a failed registration is logged, and a browser without workers has nothing to do", async () => {
    const { container } = workers({ controlled: false, waiting: false, takesOver: false });
    vi.mocked(container.register).mockRejectedValue(new Error("offline"));
    updates(container).updates.lookForNext();
    // Registering is not awaited by lookForNext, which returns nothing, so the test polls the log
    // until the rejection has been written there.
    await vi.waitFor(() =>
      expect(logLines()).toContain("Service worker not registered: Error: offline"),
    );
    expect(() => updates(undefined).updates.lookForNext()).not.toThrow();
  });
});
