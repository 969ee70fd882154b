import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import { heading, menuButton, putInDataBox } from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe("a scheduled call while the page is hidden", () => {
  it("shows as the service worker's notification, whose Answer brings the app back into the call", async () => {
    app = await launchApp(
      sample({
        show_ads: false,
        extra_data_field: {
          chat_gpt_token: "",
          call_data: { girls: ["vidMuxed001"], boys: ["vidAudio001"] },
        },
      }),
      { open: false },
    );
    const { page, context, origin } = app;
    await context.grantPermissions(["notifications"], { origin });
    await page.clock.install();
    await page.goto(`${origin}/`);
    await heading(page, "Video Calling").waitFor({ timeout: 10_000 });
    await putInDataBox(page, "skip_intro", true);
    await page.reload();
    await menuButton(page).waitFor({ timeout: 10_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const top = page.locator(".route.active");
    await top.getByRole("button", { name: "Incoming Call" }).click();
    await top.getByText("A closed browser cannot ring").waitFor({ timeout: 10_000 });
    await top.getByRole("button", { name: "Schedule" }).click();
    await top.getByText("will call at").waitFor({ timeout: 10_000 });

    // Another tab to the front. A headless Chromium draws every tab in a window of its own and
    // never hides one (neither bringToFront, a minimised window nor a second tab in the same
    // window changes visibilityState), so the page is told it is hidden as a browser tells it.
    const other = await context.newPage();
    await other.goto(`${origin}/manifest.webmanifest`);
    await other.bringToFront();
    const setVisibility = (state: DocumentVisibilityState) =>
      page.evaluate((visibility) => {
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => visibility,
        });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await setVisibility("hidden");
    await page.clock.fastForward(10_000);
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          actions: (n as unknown as { actions: { action: string }[] }).actions.map((a) => a.action),
        }));
      });
    await expect
      .poll(shown, { timeout: 10_000 })
      .toEqual([{ title: "Olivia", body: "Zorvalo audio call", actions: ["answer", "decline"] }]);

    // the user taps its Answer: the worker's own click handler runs, and the app, still hidden,
    // takes the call
    const [worker] = context.serviceWorkers();
    expect(worker).toBeDefined();
    await worker?.evaluate(async () => {
      // the worker's own globals, which the page's DOM types do not know
      const scope = self as unknown as EventTarget & {
        registration: ServiceWorkerRegistration;
        NotificationEvent: new (type: string, init: object) => Event;
      };
      const [notification] = await scope.registration.getNotifications();
      if (!notification) throw new Error("no notification");
      scope.dispatchEvent(
        new scope.NotificationEvent("notificationclick", { notification, action: "answer" }),
      );
    });
    // the audio call's page, under no ringing screen
    await top.getByRole("heading", { name: "Olivia" }).waitFor({ timeout: 10_000 });
    await expect.poll(() => page.getByRole("alertdialog").count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(shown, { timeout: 10_000 }).toEqual([]);
    await other.close();
  });
});
