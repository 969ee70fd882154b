/*
 * Checks the dialog with the content rules, first drawn alone for its texts and sizes, then opened
 * through the root navigator for its closing behaviour. Each test starts with a fresh navigator
 * holding one page, also set as the root navigator, because the dialog is shown and popped through
 * that. The two ways out differ: confirming pops the dialog and then runs the action, while the
 * close icon runs its action and leaves the dialog open.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { assetImage } from "../common/artwork.ts";
import { LocalString } from "../common/language/local_string.ts";
import { enUS, installTranslations } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import { installPlatform } from "../platform/platform.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { NavigatorState } from "../toolkit/navigator.ts";
import { NavigatorView } from "../toolkit/navigator_view.tsx";
import { rootNavigator } from "../toolkit/root_navigator.ts";
import { AttentionDialog, showAttentionDialog } from "./attention_dialog.tsx";

/**
 * The dialog ends its lead text and its first rule with this many spaces, and the comparisons
 * below include them.
 */
const ten = " ".repeat(10);
let nav: NavigatorState;

beforeEach(() => {
  installTranslations(LocalString.keys, enUS, enUS);
  installPlatform(fakePlatform());
  // The expected sizes follow from this screen: 390 / 2.5 = 156 wide, 844 / 18 = 46.889 and 844 /
  // 14 = 60.286 high.
  mq.store({ width: 390, height: 844 });
  nav = new NavigatorState();
  rootNavigator.current = nav;
  nav.push(<main>start screen</main>, { transitionMs: 0 });
});

afterEach(() => {
  // Unmounts while the root navigator is still set, then clears it so that no later test reaches
  // this one's navigator.
  cleanup();
  rootNavigator.current = null;
});

/** Opens the dialog the way the call screens do and draws the navigator. */
async function open(onConfirm = vi.fn(), onCancel = vi.fn()) {
  render(<NavigatorView nav={nav} />);
  let closed!: Promise<void>;
  await act(async () => {
    // The promise is stored, not returned: act would otherwise wait for the dialog to close, which
    // happens only later in the test. For the same reason the helper hands it back inside an
    // object, where await does not unwrap it.
    closed = showAttentionDialog(onConfirm, onCancel);
  });
  return { onConfirm, onCancel, closed };
}

describe("AttentionDialog", () => {
  it("shows the title, the reminder and the three rules in order, sized from the screen", () => {
    render(<AttentionDialog onConfirm={() => {}} onCancel={() => {}} />);
    expect(screen.getByRole("heading", { name: "Attention" })).toBeTruthy();
    // A plain string would be compared after the library has trimmed and collapsed the white
    // space, so the raw text content is compared here to keep the ten spaces.
    expect(
      screen.getByText(
        (_, el) =>
          el?.textContent ===
          `In order for everyone to have a good time here, please be considerate to each other${ten}`,
      ),
    ).toBeTruthy();

    const rows = [...screen.getAllByRole("listitem")];
    expect(
      rows.map((row) => {
        // The span right after the picture is the sized box; the text sits in another span inside
        // it.
        const box = row.querySelector<HTMLElement>("img + span")!;
        return [
          row.querySelector("img")?.getAttribute("src"),
          box.textContent,
          Number.parseFloat(box.style.width).toFixed(3),
          Number.parseFloat(box.style.minHeight).toFixed(3),
        ];
      }),
    ).toEqual([
      [assetImage("b.png"), `Bare Buttock or genit${ten}`, "156.000", (844 / 18).toFixed(3)],
      [
        assetImage("abuse.png"),
        "Other(Vulgular language, violence, Dangerous activities..)",
        "156.000",
        (844 / 14).toFixed(3),
      ],
      [assetImage("n.png"), "Nude, Semi-Nude or Shirtless", "156.000", (844 / 18).toFixed(3)],
    ]);
    expect(screen.getByRole("button", { name: "Confirm" }).className).toContain("filled");
  });

  it("opens as a dismissible dialog route over the opening screen", async () => {
    await open();
    // The barrier label matters beyond this check: it is the button name by which the test
    // dismisses the dialog below.
    expect(nav.top.value).toMatchObject({
      kind: "dialog",
      barrierDismissible: true,
      barrierLabel: "Dismiss",
    });
    expect(nav.top.value?.view.type).toBe(AttentionDialog);
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(nav.isDialogOpen.value).toBe(false);
  });

  it("Confirm closes the dialog first, then runs the opener's action", async () => {
    const order: string[] = [];
    const pop = rootNavigator.pop.bind(rootNavigator);
    vi.spyOn(rootNavigator, "pop").mockImplementation(() => {
      order.push("pop");
      pop();
    });
    const { onConfirm, onCancel, closed } = await open(
      vi.fn(() => {
        // Records the state as well as the order, so an action run while the dialog is still open
        // would show up by name.
        order.push(nav.isDialogOpen.value ? "confirm over the dialog" : "confirm");
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(order).toEqual(["pop", "confirm"]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    // The opener's promise settles once the dialog has gone, and carries no result.
    await expect(closed).resolves.toBeUndefined();
  });

  it("the close icon runs the cancel action only; the dialog stays until the action closes it", async () => {
    // Without a replacement the spy still calls the real method, so a pop would both be counted
    // and close the dialog.
    const pop = vi.spyOn(rootNavigator, "pop");
    const { onConfirm, onCancel } = await open();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(nav.isDialogOpen.value).toBe(true);
  });
});
