/**
 * One walk through every screen and dialog of the built app in a phone-sized Chromium, shared by
 * the screenshot script and the end-to-end checks that look at each screen. A screen the app
 * cannot reach is skipped with a line saying why, and the walk goes on with the next road.
 */
import type { Locator, Page } from "playwright-core";
import { type AppUnderTest, type ConfigDocument, launchApp, sample } from "./harness.ts";
import {
  adOverlay,
  appDialog,
  closeAd,
  drawer,
  heading,
  menuButton,
  nextArrow,
  pressBack,
  restartPastFirstRun,
} from "./pages.ts";
import { startYoutubeStandIn } from "./youtube_standin.ts";

/** The app cannot show this screen yet: skip it and the rest of its road. */
class Unreachable extends Error {}

/** This run does not show the screen (ads are off); the app stays where it was, so walk on. */
class NotInThisRun extends Error {}

interface Step {
  name: string;
  /** Brings the screen up, from where the step before left the app. */
  reach(page: Page): Promise<void>;
  /** Runs after the picture, to leave the app where the next step expects it. */
  leave?(page: Page): Promise<void>;
}

interface Road {
  /** Starts the road; the steps of a road share one page. */
  start(): Promise<Page>;
  steps: Step[];
}

/** Waits for a locator the walk depends on; its absence means the screen is not there yet. */
async function need(locator: Locator, what: string, timeout = 5000): Promise<void> {
  try {
    await locator.first().waitFor({ timeout });
  } catch {
    throw new Unreachable(`${what} not found`);
  }
}

const top = (page: Page) => page.locator(".route.active").last();

/** Images decoded, fonts in, and every transition that ends has ended. */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [...document.images].every((img) => img.complete) &&
        document.fonts.status === "loaded" &&
        document
          .getAnimations()
          .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 5000, polling: 100 },
    )
    .catch(() => {});
}

/** With ads on, gives the native slots of the page on top a moment to fill. */
async function adsIn(page: Page, adsOff: boolean): Promise<void> {
  if (adsOff) return;
  // a Meta view is in the page at once, one pixel high, and grows when its ad has come
  await top(page)
    .locator(
      '[data-testid="native-ad-slot"] :is([data-testid="google-native-ad"], [data-testid="meta-native-ad"][data-status="loaded"])',
    )
    .first()
    .waitFor({ timeout: 4000 })
    .catch(() => {});
}

/** Reloads into the main page, as on any start after the first run, wherever the walk stopped. */
async function restartToMainPage(page: Page): Promise<void> {
  await restartPastFirstRun(page);
  await Promise.race([
    adOverlay(page).waitFor({ timeout: 15_000 }),
    menuButton(page).waitFor({ timeout: 15_000 }),
  ]);
  if ((await adOverlay(page).count()) > 0) await closeAd(page);
  await menuButton(page).waitFor();
}

/** The start card of a call or chat kind, then the profile card behind it. */
async function openProfileCard(page: Page, tile: string, withDialog: boolean): Promise<void> {
  await page.getByRole("button", { name: tile, exact: true }).click();
  await heading(page, tile).waitFor();
  const start = top(page).getByText("Start", { exact: true });
  await need(start, `the start card of "${tile}"`);
  await start.click();
  if (withDialog) {
    await need(appDialog(page).getByRole("button", { name: "Confirm" }), "the attention dialog");
    await appDialog(page).getByRole("button", { name: "Confirm" }).click();
  }
  await need(top(page).getByText("Finding A Friend For You"), "the profile card");
}

export interface WalkOptions {
  /** Walk with ads off: the ad screens are left out. */
  adsOff?: boolean;
  /** Runs on each screen once it is up and settled; `name` is its place and name, "07-terms". */
  visit(page: Page, name: string): Promise<void>;
  /** Where the lines about skipped screens go. */
  log?: (line: string) => void;
  /** The phone's screen; the design's 390 × 844 when not given. */
  viewport?: { width: number; height: number };
}

/** Walks every road; answers the screens visited and a line for each one skipped. */
export async function walkScreens({
  adsOff = false,
  visit,
  log = () => {},
  viewport,
}: WalkOptions): Promise<{ visited: string[]; skipped: string[] }> {
  // every call video is the small recorded clip the end-to-end tests use
  const youtube = await startYoutubeStandIn({ fixtures: () => "muxed" });
  const apps: AppUnderTest[] = [];
  const launch = async (config: ConfigDocument, query: string) => {
    const app = await launchApp(config, {
      query,
      youtubeUpstream: youtube.origin,
      ...(viewport ? { viewport } : {}),
    });
    apps.push(app);
    // a control that never comes should cost seconds, not the default half minute
    app.page.setDefaultTimeout(10_000);
    return app;
  };

  // no interstitial interrupts the walk: the counters never come round
  const walkConfig = sample({ show_ads: !adsOff, ads_count: 1000, backpress_count: 1000 });
  let walk: AppUnderTest | undefined;
  const walkPage = async () => {
    walk ??= await launch(walkConfig, "?adlatency=1000");
    return walk.page;
  };
  const mainPage = async () => {
    const page = await walkPage();
    await restartToMainPage(page);
    return page;
  };

  const roads: Road[] = [
    {
      start: walkPage,
      steps: [
        {
          name: "splash",
          reach: async (page) => {
            await page.locator(".splash-logo").waitFor();
          },
        },
        {
          name: "app-open-ad",
          reach: async (page) => {
            if (adsOff) throw new NotInThisRun("ads are off");
            await need(adOverlay(page), "the app-open ad", 15_000);
          },
          leave: closeAd,
        },
        {
          name: "onboarding-1",
          reach: async (page) => {
            await heading(page, "Video Calling").waitFor();
            await adsIn(page, adsOff);
          },
        },
        {
          name: "onboarding-2",
          reach: async (page) => {
            await nextArrow(page).click();
            await heading(page, "Audio Calling").waitFor();
            await adsIn(page, adsOff);
          },
        },
        {
          name: "onboarding-3",
          reach: async (page) => {
            await nextArrow(page).click();
            await heading(page, "Chatting").waitFor();
            await adsIn(page, adsOff);
          },
        },
        {
          name: "terms-of-services",
          reach: async (page) => {
            await nextArrow(page).click();
            await heading(page, "Terms of services").waitFor();
            await adsIn(page, adsOff);
          },
        },
        {
          name: "terms-conditions",
          reach: async (page) => {
            await top(page).getByRole("button", { name: "Terms & Conditions" }).click();
            await heading(page, "Terms & Conditions").waitFor();
            await adsIn(page, adsOff);
          },
          leave: async (page) => {
            await pressBack(page);
            await heading(page, "Terms of services").waitFor();
          },
        },
        {
          name: "home",
          reach: async (page) => {
            await page.getByRole("button", { name: "Accept" }).click();
            await heading(page, "Choose Your Gender").waitFor();
            await page.getByRole("button", { name: "Female", exact: true }).click();
            await adsIn(page, adsOff);
          },
        },
        {
          name: "main-page",
          reach: async (page) => {
            await page.getByRole("button", { name: "Next" }).click();
            await menuButton(page).waitFor();
            await adsIn(page, adsOff);
          },
        },
        {
          name: "drawer",
          reach: async (page) => {
            await menuButton(page).click();
            await drawer(page).waitFor();
          },
          leave: async (page) => {
            await drawer(page).getByRole("button", { name: "Close drawer" }).click();
          },
        },
        {
          name: "exit-dialog",
          reach: async (page) => {
            await pressBack(page);
            await appDialog(page).getByRole("heading", { name: "Enjoying application?" }).waitFor();
            await adsIn(page, adsOff);
          },
          leave: (page) => appDialog(page).getByTestId("exit-dialog-close").click(),
        },
        {
          name: "advice",
          reach: async (page) => {
            await page.getByRole("button", { name: "Advice", exact: true }).click();
            await heading(page, "Advice").waitFor();
            await adsIn(page, adsOff);
          },
        },
        {
          name: "advice-details",
          reach: async (page) => {
            await page.getByRole("button", { name: "Dress Appropriately", exact: true }).click();
            await heading(page, "Dress Appropriately").waitFor();
            await adsIn(page, adsOff);
          },
          leave: async (page) => {
            await pressBack(page);
            await heading(page, "Advice").waitFor();
            await pressBack(page);
            await menuButton(page).waitFor();
          },
        },
        {
          name: "nearby-friends",
          reach: async (page) => {
            await page.getByRole("button", { name: "Nearby Folks" }).click();
            await heading(page, "Nearby Friends").waitFor();
            await adsIn(page, adsOff);
          },
        },
        {
          name: "searching",
          reach: async (page) => {
            const card = top(page).getByText("Video Call", { exact: true });
            await need(card, "the Video Call card of Nearby Friends");
            await card.click();
            await need(top(page).getByText("Searching..."), "the searching screen");
            await adsIn(page, adsOff);
          },
        },
      ],
    },
    {
      // a tap that is due with nothing pre-loaded holds the progress dialog for the ad's latency
      start: async () => {
        if (adsOff) throw new NotInThisRun("ads are off");
        const { page } = await launch(sample({ ads_count: 0 }), "?adlatency=2000");
        await adOverlay(page).waitFor({ timeout: 15_000 });
        await closeAd(page);
        await heading(page, "Video Calling").waitFor();
        return page;
      },
      steps: [
        {
          name: "progress-dialog",
          reach: async (page) => {
            await nextArrow(page).click();
            await need(appDialog(page).getByTestId("loading-box"), "the progress dialog", 1500);
          },
        },
        {
          name: "interstitial-ad",
          reach: async (page) => {
            await need(
              page.locator('[data-testid="ad-overlay"][data-kind="interstitial"]'),
              "the interstitial",
              10_000,
            );
          },
          leave: closeAd,
        },
      ],
    },
    {
      start: mainPage,
      steps: [
        {
          name: "video-call-start",
          reach: async (page) => {
            await page.getByRole("button", { name: "Video Call", exact: true }).click();
            await heading(page, "Video Call").waitFor();
            await adsIn(page, adsOff);
          },
        },
        {
          name: "attention-dialog",
          reach: async (page) => {
            const start = top(page).getByText("Start", { exact: true });
            await need(start, "the start card of Video Call");
            await start.click();
            await need(
              appDialog(page).getByRole("heading", { name: "Attention" }),
              "the attention dialog",
            );
          },
        },
        {
          name: "profile-card",
          reach: async (page) => {
            await appDialog(page).getByRole("button", { name: "Confirm" }).click();
            await need(top(page).getByText("Finding A Friend For You"), "the profile card");
            await adsIn(page, adsOff);
          },
        },
        {
          name: "video-call",
          reach: async (page) => {
            const call = top(page).getByRole("button", { name: "Call Now" });
            await need(call, "the Call Now button");
            await call.click();
            await need(page.getByTestId("remote-video"), "the video call screen", 10_000);
            // the first frame of the clip, not a black box
            await page
              .waitForFunction(
                () => [...document.querySelectorAll("video")].some((v) => v.readyState >= 2),
                undefined,
                {
                  timeout: 8000,
                },
              )
              .catch(() => {});
          },
        },
      ],
    },
    {
      start: mainPage,
      steps: [
        {
          name: "audio-call",
          reach: async (page) => {
            await openProfileCard(page, "Audio Call", true);
            const call = top(page).getByRole("button", { name: "Call Now" });
            await need(call, "the Call Now button");
            await call.click();
            await need(top(page).getByText(/\d{2}:\d{2}/), "the audio call screen", 10_000);
          },
        },
      ],
    },
    {
      start: mainPage,
      steps: [
        {
          name: "chat-profile-card",
          reach: async (page) => {
            await openProfileCard(page, "Chat", false);
            await adsIn(page, adsOff);
          },
        },
        {
          name: "chat",
          reach: async (page) => {
            const chat = top(page).getByRole("button", { name: "Chat", exact: true });
            await need(chat, "the Chat button");
            await chat.click();
            await need(page.getByRole("textbox", { name: "Message" }), "the chat screen");
          },
        },
        {
          name: "chat-reply",
          reach: async (page) => {
            // the chat service is outside the closed network: answer it here
            await page.context().route("**/v1/chat/completions", (route) =>
              route.fulfill({
                status: route.request().method() === "OPTIONS" ? 204 : 200,
                headers: {
                  "access-control-allow-origin": "*",
                  "access-control-allow-headers": "authorization, content-type",
                  "content-type": "application/json",
                },
                body: JSON.stringify({
                  choices: [
                    { message: { role: "assistant", content: "Hi! I'm good, how about you?" } },
                  ],
                }),
              }),
            );
            await page.getByRole("textbox", { name: "Message" }).fill("Hi, how are you?");
            await page.getByRole("button", { name: "Send" }).click();
            await need(page.getByTestId("chat-message").nth(1), "the reply", 10_000);
          },
        },
      ],
    },
  ];

  const numbers = new Map(
    roads.flatMap((r) => r.steps).map((s, i) => [s, String(i + 1).padStart(2, "0")]),
  );
  const visited: string[] = [];
  const skipped: string[] = [];
  const skip = (line: string) => {
    skipped.push(line);
    log(line);
  };
  try {
    for (const road of roads) {
      let page: Page | undefined;
      let stopped: string | undefined;
      try {
        page = await road.start();
      } catch (error) {
        stopped = reason(error);
      }
      for (const step of road.steps) {
        if (stopped || !page) {
          skip(`skipped ${step.name}: ${stopped}`);
          continue;
        }
        try {
          await step.reach(page);
          await settle(page);
          await visit(page, `${numbers.get(step)}-${step.name}`);
          visited.push(step.name);
          await step.leave?.(page);
        } catch (error) {
          skip(`skipped ${step.name}: ${reason(error)}`);
          if (!(error instanceof NotInThisRun)) stopped = `the road stopped at ${step.name}`;
        }
      }
    }
  } finally {
    for (const app of apps) await app.close();
    await youtube.close();
  }
  return { visited, skipped };
}

function reason(error: unknown): string {
  if (error instanceof Unreachable || error instanceof NotInThisRun) return error.message;
  // a Playwright message runs on with its call log: the first line says what went wrong
  return (error instanceof Error ? error.message : String(error)).split("\n")[0] ?? "";
}
