/*
 * Checks how a failed script load moves through `lazyScript` and `requiredScript`, with a fake
 * restart in place of a page reload. The first failure spends the single retry and leaves the
 * promise pending; once the retry is spent, the failure either reaches the caller or raises
 * `appFailed`. A test picks the later stage by calling `restart.retryOnce()` itself before the
 * load.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearLog, logLines, logToConsole } from "../platform/log.ts";
import { installPlatform } from "../platform/platform.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { FakeRestart } from "../platform/testing/fake_restart.ts";
import { appFailed, lazyScript, requiredScript } from "./script_loading.ts";

const failing = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
/**
 * A load that waits for the page to go never settles and so cannot be awaited; this tells whether
 * it settled, by success or by failure, within ten turns.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // a few turns of the microtask queue carry a load's failure all the way through
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  return done;
};

describe("lazily loaded scripts", () => {
  let restart: FakeRestart;
  beforeEach(() => {
    logToConsole(false);
    clearLog();
    // The signal is module-wide, and the test of the retried run leaves it true.
    appFailed.value = false;
    restart = new FakeRestart();
    installPlatform(fakePlatform({ restart }));
  });

  it("a first failure restarts the app once, and the load waits for the page to go", async () => {
    expect(await settled(requiredScript("The first page", failing))).toBe(false);
    expect(restart.retries).toBe(1);
    expect(appFailed.value).toBe(false);
  });

  it('a failure in the retried run raises "Try again" for a script the app needs', async () => {
    restart.retryOnce();
    expect(await settled(requiredScript("The first page", failing))).toBe(false);
    expect(appFailed.value).toBe(true);
    expect(logLines()).toEqual([
      "The first page failed to load: TypeError: Failed to fetch dynamically imported module",
      'The first page could not be loaded; showing "Try again"',
    ]);
  });

  it("hands the retried run's failure to a caller that has a way on, and a success through", async () => {
    restart.retryOnce();
    await expect(lazyScript("The translations", failing)).rejects.toThrow(TypeError);
    expect(appFailed.value).toBe(false);
    await expect(lazyScript("The translations", async () => 7)).resolves.toBe(7);
  });
});
