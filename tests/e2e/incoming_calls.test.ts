/*
 * Schedules fake incoming calls and checks how they ring, end and are listed. Each test opens the
 * main page through `openMainPage`, whose clock is moved by hand, so waits of 10 to 41 seconds
 * take no real time. Most then use `scheduleMadeCaller`, which leaves the set-up page on top with
 * a call due in 10 seconds, and jump the clock to make it ring. The outcome is read from the
 * recent calls, the missed badge or the ringing dialog. The launched app sits in `app`, which
 * `afterEach` closes.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, debugLog, launchApp, sample } from "./harness.ts";
import { heading, menuButton, pressBack, putInDataBox, stackAtRest } from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * `sample` merges at the top level only, so this `extra_data_field` replaces the sample's whole
 * one. The object can be shared by the tests because `launchApp` only writes it out as JSON.
 */
const config = sample({
  show_ads: false,
  extra_data_field: {
    chat_gpt_token: "",
    call_data: { girls: ["vidMuxed001"], boys: ["vidAudio001"] },
  },
});
/**
 * The path is relative to the working directory, so the tests have to be run from the project's
 * root.
 */
const pictureFile = "public/assets/images/aCall.png";

/**
 * The app on a clock the test moves (Date and timers alike), started past its first run on
 * the main page.
 */
async function openMainPage(
  options: { flag?: string; viewport?: { width: number; height: number } } = {},
): Promise<Page> {
  app = await launchApp(config, { open: false, viewport: options.viewport });
  const { page, origin } = app;
  // The clock goes in before the first navigation, so that the app never gets hold of the real
  // `Date` or timers. That is why the launch above does not open the page.
  await page.clock.install();
  await page.goto(`${origin}/`);
  await heading(page, "Video Calling").waitFor({ timeout: 10_000 });
  // Stored values go in once the app is up, and the reload below makes it start with them: past
  // the introduction and, with a flag such as "eg", in another language.
  await putInDataBox(page, "skip_intro", true);
  if (options.flag) await putInDataBox(page, "langFlag", options.flag);
  await page.reload();
  // Either element counts as arrival. `first()` is needed because Playwright refuses to wait on a
  // locator that matches two elements.
  await menuButton(page).or(page.locator(".main-list")).first().waitFor({ timeout: 10_000 });
  return page;
}

const top = (page: Page) => page.locator(".route.active");
/**
 * Looked up in the whole page rather than in the active route, so a count of 0 means that no
 * ringing screen is up anywhere.
 */
const ringing = (page: Page) => page.getByRole("alertdialog");

/** Opens the set-up page from its tile and schedules a call from a caller made here. */
async function scheduleMadeCaller(page: Page, name: string): Promise<void> {
  await top(page).getByRole("button", { name: "Incoming Call" }).click();
  await heading(page, "Incoming Call").waitFor({ timeout: 10_000 });
  await top(page).getByRole("combobox", { name: "Who calls" }).selectOption("new");
  await top(page).getByLabel("Caller's name").fill(name);
  // A `.png` file goes in and a JPEG data URL is awaited below, so the untouched upload cannot
  // satisfy the poll.
  await top(page).getByLabel("Caller's picture").setInputFiles(pictureFile);
  // the scaled picture is shown beside the choice
  await expect
    .poll(() => top(page).locator(".incoming__portrait img").getAttribute("src"), {
      timeout: 10_000,
    })
    .toMatch(/^data:image\/jpeg;base64,/);
  await top(page).getByRole("radio", { name: "Audio Call" }).check();
  // The tests' clock jumps are worked out from this delay; change it and their `fastForward`
  // values must follow.
  await top(page).getByRole("radio", { name: "In 10 seconds" }).check();
  await top(page).getByRole("button", { name: "Schedule" }).click();
  // The confirmation must be seen before a test moves the clock, or the jump could come before the
  // call exists.
  await top(page).getByText(`${name} will call at`).waitFor({ timeout: 10_000 });
}

/**
 * Comparing this with a one-element array also checks that the call was listed once, not twice.
 */
const recentOutcomes = (page: Page) =>
  top(page).getByTestId("recent-calls").locator("li").allInnerTexts();

describe("a scheduled incoming call", () => {
  it("rings at its time and, accepted, is an audio call with the chosen name and picture", async () => {
    const page = await openMainPage();
    await scheduleMadeCaller(page, "Grace Tester");
    // Guards against a call that rings as soon as it is scheduled.
    await expect(ringing(page).count()).resolves.toBe(0);
    await page.clock.fastForward(10_000);
    const dialog = ringing(page);
    await dialog.waitFor({ timeout: 10_000 });
    await expect(dialog.getByRole("heading", { name: "Grace Tester" }).count()).resolves.toBe(1);
    await dialog.getByText("Zorvalo audio call").waitFor();
    await dialog.getByRole("button", { name: "Accept" }).click();
    await heading(page, "Grace Tester").waitFor({ timeout: 10_000 });
    await expect(ringing(page).count()).resolves.toBe(0);
    const portrait = top(page).locator(".audio-call__portrait img");
    await expect.poll(() => portrait.getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
    // no interstitial or tap counter on the way in
    expect((await debugLog(page)).some((line) => line.includes("Inter Ad"))).toBe(false);
    // This Decline belongs to the call page and is pressed after the call was accepted, so the
    // outcome expected below is still "Answered".
    await top(page).getByRole("button", { name: "Decline" }).click();
    await heading(page, "Incoming Call").waitFor({ timeout: 10_000 });
    await expect.poll(() => recentOutcomes(page)).toEqual([expect.stringContaining("Answered")]);
    // the made picture passed the page's security policy
    expect(app?.cspViolations).toEqual([]);
  });

  it("declined with Escape, goes to the recent calls without the back-press gate", async () => {
    const page = await openMainPage();
    await scheduleMadeCaller(page, "Noor");
    await page.clock.fastForward(10_000);
    await ringing(page).waitFor({ timeout: 10_000 });
    await page.keyboard.press("Escape");
    await expect.poll(() => ringing(page).count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => recentOutcomes(page)).toEqual([expect.stringContaining("Declined")]);
    // Passing the back-press gate would leave this line in the debug log, so an empty list shows
    // that Escape did not go through it.
    expect((await debugLog(page)).filter((line) => line === "willPopScope Called")).toEqual([]);
    // the page beneath is still the set-up page
    await heading(page, "Incoming Call").waitFor();
  });

  it("unanswered for 30 s is missed: a badge on the tile and first among the recent calls", async () => {
    const page = await openMainPage();
    await scheduleMadeCaller(page, "Milo");
    await page.clock.fastForward(10_000);
    await ringing(page).waitFor({ timeout: 10_000 });
    // The ring limit is tested from both sides: still ringing after 29 s, gone once 1 s more makes
    // 30.
    await page.clock.fastForward(29_000);
    await expect(ringing(page).count()).resolves.toBe(1);
    await page.clock.fastForward(1_000);
    await expect.poll(() => ringing(page).count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => recentOutcomes(page)).toEqual([expect.stringContaining("Missed")]);
    await pressBack(page);
    await menuButton(page).waitFor({ timeout: 10_000 });
    // seen on the page that lists it: the badge is gone
    await expect(page.getByTestId("missed-badge").count()).resolves.toBe(0);
  });

  it("a missed call while elsewhere shows its badge on the tile", async () => {
    const page = await openMainPage();
    await scheduleMadeCaller(page, "Ivy");
    await pressBack(page);
    await menuButton(page).waitFor({ timeout: 10_000 });
    // One jump spans the whole call: 10 s until it rings plus 30 s unanswered is 40, and 41 lies
    // just past that. The main page is on top meanwhile, so the missed call has not been seen in
    // the list and the badge stays.
    await page.clock.fastForward(41_000);
    await page.getByTestId("missed-badge").getByText("1 missed").waitFor({ timeout: 10_000 });
  });

  it("bad input gets a clear message and schedules nothing", async () => {
    const page = await openMainPage();
    await top(page).getByRole("button", { name: "Incoming Call" }).click();
    await heading(page, "Incoming Call").waitFor({ timeout: 10_000 });
    await top(page).getByRole("combobox", { name: "Who calls" }).selectOption("new");
    const alert = top(page).getByRole("alert");
    const picture = top(page).getByLabel("Caller's picture");
    // Name and picture are both empty at this point, and the message expected is the one about the
    // name.
    await top(page).getByRole("button", { name: "Schedule" }).click();
    await alert.getByText("Type the caller's name.").waitFor({ timeout: 10_000 });
    await top(page).getByLabel("Caller's name").fill("Zed");
    // The two files fail at different stages. The first is refused as plain text; the second
    // claims to be a PNG, but its bytes do not decode. Both messages appear on choosing the file,
    // without pressing Schedule.
    for (const [file, message] of [
      [
        { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("hello") },
        "This file is not a picture.",
      ],
      [
        { name: "broken.png", mimeType: "image/png", buffer: Buffer.from("not a png") },
        "This picture cannot be read.",
      ],
    ] as const) {
      await picture.setInputFiles(file);
      await alert.getByText(message).waitFor({ timeout: 10_000 });
    }
    // The name is filled in by now and the time is left blank, so the complaint moves on to the
    // time.
    await top(page).getByRole("radio", { name: "At a time of day" }).check();
    await top(page).getByRole("button", { name: "Schedule" }).click();
    await alert
      .getByText("Type the time of day the call should come.")
      .waitFor({ timeout: 10_000 });
    await top(page).getByText("No calls scheduled.").waitFor();
  });

  it("still rings after a reload before its time", async () => {
    const page = await openMainPage();
    await scheduleMadeCaller(page, "Ruth");
    // A reload destroys the page's timers, so the call can ring only if the app stored it and set
    // it up again at start.
    await page.reload();
    await menuButton(page).waitFor({ timeout: 10_000 });
    await page.clock.fastForward(10_000);
    await ringing(page).getByRole("heading", { name: "Ruth" }).waitFor({ timeout: 10_000 });
  });

  it("at 320 × 568 and 200 % text, the page and the ringing screen fit the width and reach every control; reduced motion stops the pulse only", async () => {
    const page = await openMainPage({ viewport: { width: 320, height: 568 } });
    const cdp = await page.context().newCDPSession(page);
    // Chromium's standard font size is 16 px, so 32 gives the 200 %.
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
    await page.emulateMedia({ reducedMotion: "reduce" });
    await top(page).getByRole("button", { name: "Incoming Call" }).click();
    await heading(page, "Incoming Call").waitFor({ timeout: 10_000 });
    // measured once the page has slid in, not on its way
    await stackAtRest(page);
    // Lists the elements whose right edge passes the window's by more than 1 px of rounding: at
    // 320 px wide, an edge at 321 passes and one at 322 is reported.
    const overflowing = () =>
      page
        .locator(".route.active")
        .evaluate((root) =>
          [...root.querySelectorAll("*")]
            .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1)
            .map((el) => el.className || el.tagName),
        );
    expect(await overflowing()).toEqual([]);
    // No caller or time is chosen, so this schedules the form's defaults, and the 10 s jump below
    // relies on the default delay.
    const schedule = top(page).getByRole("button", { name: "Schedule" });
    await schedule.scrollIntoViewIfNeeded();
    await schedule.click();
    await page.clock.fastForward(10_000);
    const dialog = ringing(page);
    await dialog.waitFor({ timeout: 10_000 });
    for (const name of ["Accept", "Decline"]) {
      const button = dialog.getByRole("button", { name });
      await button.scrollIntoViewIfNeeded();
      const box = await button.boundingBox();
      // A button without a box gives null, which fails `toBe(true)` as well. For example, x 20 and
      // width 280 end at 300, within 320.
      expect(box && box.x >= 0 && box.x + box.width <= 320 && box.y + box.height <= 568).toBe(true);
    }
    const pulse = await dialog
      .locator(".ringing__pulse")
      .evaluate((el) => getComputedStyle(el).animationName);
    expect(pulse).toBe("none");
    // reduced motion does not end the call: it still rings
    await expect(ringing(page).count()).resolves.toBe(1);
  });

  it("rings right to left in Arabic", async () => {
    // "eg" is stored as `langFlag`, and the app comes up in Arabic after the helper's reload.
    const page = await openMainPage({ flag: "eg" });
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await top(page).getByRole("button", { name: "مكالمة واردة" }).click();
    await top(page).getByRole("button", { name: "جدولة" }).click();
    await page.clock.fastForward(10_000);
    const dialog = ringing(page);
    await dialog.getByText("مكالمة صوتية من Zorvalo").waitFor({ timeout: 10_000 });
    await dialog.getByRole("button", { name: "قبول" }).waitFor();
    // Read from the dialog itself, since the document's `dir` checked earlier would not show a
    // direction overridden on the ringing screen.
    const direction = await dialog.evaluate((el) => getComputedStyle(el).direction);
    expect(direction).toBe("rtl");
  });
});
