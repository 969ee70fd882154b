/*
 * Checks the onboarding pages and the two terms screens by drawing them, pressing their buttons
 * and looking at what follows. Before each test the setup makes a fresh navigator and lists of
 * what was loaded and opened, and the teardown runs after it, so the counts start anew. Forward
 * moves and gated back presses are read from the recorded calls of Nav, while direct moves are
 * read from the navigator's top route. The last group counts native ad controllers, since a page
 * has to ask for one per build and for none while it is covered.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import type { FunctionComponent, VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { privacyPolicyUrl } from "../common/app_links.ts";
import { assetImage } from "../common/artwork.ts";
import { LocalString } from "../common/language/local_string.ts";
import { enUS, installTranslations } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import { GenderChoicePage } from "../home/gender_choice_page.tsx";
import { Nav } from "../navigation/nav.ts";
import { FakeLinks } from "../platform/testing/fake_links.ts";
import { adSlots as slots } from "../testing/native_ad_slot_stub.tsx";
import { type ScreenTest, setUpScreenTest, tearDownScreenTest } from "../testing/screen_test.tsx";
import type { NavigatorState } from "../toolkit/navigator.ts";
import { screenSize } from "../toolkit/phone_frame.tsx";
import { Onboarding1 } from "./onboarding1.tsx";
import { Onboarding2 } from "./onboarding2.tsx";
import { Onboarding3 } from "./onboarding3.tsx";
import { TermsAndConditionsPage } from "./terms_and_conditions_page.tsx";
import { TermsOfServicePage } from "./terms_of_service_page.tsx";

// The slot view is drawn elsewhere; here it only shows which controller and options it got.
vi.mock("../ads/native/native_ad_slot.tsx", () => import("../testing/native_ad_slot_stub.tsx"));

let links: FakeLinks;
let nav: NavigatorState;
let loaded: NativeAdController[];
let show: ScreenTest["show"];

beforeEach(() => {
  links = new FakeLinks();
  // The same links object goes into the platform and stays in reach here, so a test can read which
  // addresses a tap opened.
  ({ nav, loaded, show } = setUpScreenTest({ platform: { links } }));
  // A known size to start from: the terms screens store it as they build, and a later write of
  // another size is what redraws them.
  screenSize.value = { width: 390, height: 844 };
});

afterEach(tearDownScreenTest);

/**
 * The component on the top route, so a test can tell which page is showing without looking at its
 * markup.
 */
const topView = () => nav.top.value?.view.type;
/**
 * An empty async act lets pending promises and the redraws they cause finish before the next
 * expectation.
 */
const settle = () => act(async () => {});
/**
 * Nav.to receives a made view, so its type tells which page the latest move led to; without any
 * call this is undefined.
 */
const lastTo = () => (vi.mocked(Nav.to).mock.lastCall?.[0] as VNode | undefined)?.type;

describe("onboarding pages", () => {
  it.each([
    [
      Onboarding1,
      "Video Calling",
      "Experience clear video calls and meet new people worldwide!",
      0,
      "yA.png",
      "onbord1.webp",
      Onboarding2,
    ],
    [
      Onboarding2,
      "Audio Calling",
      "Stay connected and enjoy our high quality audio calls!",
      1,
      "pA.png",
      "onbord2.webp",
      Onboarding3,
    ],
    [
      Onboarding3,
      "Chatting",
      "Chat with random people and discover new friendships!",
      2,
      "oA.png",
      "onbord3.webp",
      TermsOfServicePage,
    ],
  ] as Array<[FunctionComponent, string, string, number, string, string, FunctionComponent]>)(
    "%o: title, description, dots, artwork; the arrow goes on through Nav.to",
    async (Page, title, description, current, arrow, background, next) => {
      const { container } = show(<Page />);
      expect(screen.getByRole("heading", { name: title })).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();

      // a dot per page, however many pages there are: this page's alone is lit, in the accent
      const dots = [...container.querySelectorAll<HTMLElement>("[data-active]")];
      // The label's total has to equal the number of dots drawn: with three dots the first page
      // must read "Page 1 of 3", or the lookup by name fails.
      expect(
        screen.getByRole("img", { name: `Page ${current + 1} of ${dots.length}` }).children,
      ).toHaveLength(dots.length);
      // Comparing the whole filtered list with one dot proves two things at once: the right dot is
      // lit, and no other is.
      expect(dots.filter((d) => d.dataset.active === "true")).toEqual([dots[current]]);
      // The colour is matched as hex or as rgb, because a DOM may hand back an inline colour in
      // either form.
      const accentDots = dots.filter((d) => /#02c8ff|rgb\(2, 200, 255\)/i.test(d.style.background));
      expect(accentDots).toEqual([dots[current]]);

      const next$ = screen.getByRole("button", { name: "Next" });
      expect(next$.querySelector("img")?.getAttribute("src")).toBe(assetImage(arrow));
      expect(container.innerHTML).toContain(assetImage(background));

      fireEvent.click(next$);
      // the next page's code arrives on its own, so the move may follow the tap a little later
      await vi.waitFor(() => expect(Nav.to).toHaveBeenCalledTimes(1));
      expect(lastTo()).toBe(next);
    },
  );

  it.each([Onboarding1, Onboarding2, Onboarding3])(
    "%o hands the system back to the back-press gate and keeps its route",
    async (Page) => {
      show(<TermsAndConditionsPage />, <Page />);
      // True means that the page's handler took the press; the route staying on top shows that the
      // page did not also pop itself.
      expect(nav.handleSystemBack()).toBe(true);
      await settle();
      expect(Nav.willPopScope).toHaveBeenCalledTimes(1);
      expect(topView()).toBe(Page);
    },
  );
});

describe("terms of service", () => {
  it("lists the rules with their icons and the closing text", () => {
    show(<TermsOfServicePage />);
    expect(screen.getByRole("heading", { name: "Terms of services" })).toBeTruthy();
    const text = document.body.textContent ?? "";
    for (const key of ["tos1", "tos7"] as const)
      expect(text).toContain(LocalString.keys.en_US?.[key]);
    const rows = screen.getAllByRole("listitem");
    // The rows are compared as an ordered list, so a missing, extra or swapped rule fails, and the
    // icons below must follow the same order.
    expect(rows.map((r) => r.textContent)).toEqual(
      (["tos2", "tos3", "tos4", "tos5", "tos6"] as const).map((k) => LocalString.keys.en_US?.[k]),
    );
    expect(rows.map((r) => r.querySelector("img")?.getAttribute("src"))).toEqual(
      [2, 3, 4, 5, 6].map((n) => assetImage(`tos${n}.png`)),
    );
    expect(text).toContain("Following : Terms & Conditions");
    expect(text).toContain("Following : Privacy Policy");
  });

  it.each([
    [
      "fr",
      "FR",
      "En savoir plus\u202F: Conditions générales",
      "En savoir plus\u202F: Politique de confidentialité",
    ],
    ["ja", "JP", "詳しくは：利用規約", "詳しくは：プライバシーポリシー"],
  ])(
    "%s_%s: each link stands in a line of the language's own words",
    async (languageCode, countryCode, ...lines) => {
      // The tables have to be loaded before a language is installed from them; English goes in as
      // the last argument both here and in the restoring call.
      await LocalString.loadTranslations();
      installTranslations(LocalString.keys, { languageCode, countryCode }, enUS);
      try {
        show(<TermsOfServicePage />);
        // The block is cut at its line breaks and the tags are then dropped, which joins each
        // link's label with the words around it. A translation that puts its words before or after
        // the link in the wrong order would show here.
        const linkLines = (document.querySelector(".terms-links")?.innerHTML ?? "").split("<br>");
        expect(linkLines.map((html) => html.replace(/<[^>]+>/g, ""))).toEqual(lines);
      } finally {
        // The installed language outlives a test, so it is put back even when an expectation
        // throws; the other tests find their buttons by English names.
        installTranslations(LocalString.keys, enUS, enUS);
      }
    },
  );

  it("Accept pushes the home page directly, without the ad gate", async () => {
    show(<Onboarding3 />, <TermsOfServicePage />);
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    // The home page may arrive after the tap, hence the wait. Only once it is on top does the
    // absence of a Nav.to call prove anything.
    await vi.waitFor(() => expect(topView()).toBe(GenderChoicePage));
    expect(Nav.to).not.toHaveBeenCalled();
  });

  it("the Terms & Conditions link goes through Nav.to; Privacy Policy opens the address", async () => {
    show(<TermsOfServicePage />);
    fireEvent.click(screen.getByRole("button", { name: "Terms & Conditions" }));
    await vi.waitFor(() => expect(Nav.to).toHaveBeenCalledTimes(1));
    expect(lastTo()).toBe(TermsAndConditionsPage);

    fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    expect(links.opened).toEqual([privacyPolicyUrl]);
    // Still one call, the one from the Terms & Conditions tap: opening the address is not a move
    // and must not pass the gate.
    expect(Nav.to).toHaveBeenCalledTimes(1);
  });

  it("leaves by the bar's arrow or the system back directly, never through the gate", async () => {
    show(<Onboarding3 />, <TermsOfServicePage />);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(topView()).toBe(Onboarding3);

    // The arrow has already removed the terms page, so it is pushed again for the system back,
    // without a transition to wait for.
    nav.push(<TermsOfServicePage />, { transitionMs: 0 });
    await settle();
    expect(nav.handleSystemBack()).toBe(true);
    await settle();
    expect(topView()).toBe(Onboarding3);
    expect(Nav.willPopScope).not.toHaveBeenCalled();
  });

  it("shows no back arrow when nothing lies beneath", () => {
    show(<TermsOfServicePage />);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});

describe("terms and conditions", () => {
  it("shows the long text; the chevron and the system back both go through the gate", async () => {
    show(<TermsOfServicePage />, <TermsAndConditionsPage />);
    expect(screen.getByRole("heading", { name: "Terms & Conditions" })).toBeTruthy();
    expect(document.body.textContent).toContain("QUESTIONS:");

    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(nav.handleSystemBack()).toBe(true);
    await settle();
    // One call from the chevron and one from the system back; neither pops the page itself, so it
    // is still on top.
    expect(Nav.willPopScope).toHaveBeenCalledTimes(2);
    expect(topView()).toBe(TermsAndConditionsPage);
  });
});

describe("native ad per build", () => {
  type View = ReturnType<typeof render>;
  // The terms screens read the screen size, so a new size is what builds them again; an onboarding
  // page reads nothing that changes but the locale, whose redraw is no new build, so it is mounted
  // anew.
  const anew = (view: View, Page: FunctionComponent) => view.rerender(<Page key="again" />);
  // Differs from the size set before each test (390 by 844), because writing an equal size would
  // redraw nothing.
  const bySize = () =>
    act(() => {
      screenSize.value = { width: 360, height: 780 };
    });

  // the onboarding pages keep the ad's room, so their content stands still as ads come and go
  it.each([
    [Onboarding1, anew, { keepRoom: true }],
    [Onboarding2, anew, { keepRoom: true }],
    [Onboarding3, anew, { keepRoom: true }],
    [TermsOfServicePage, bySize, {}],
    [TermsAndConditionsPage, bySize, {}],
  ] as Array<[FunctionComponent, (view: View, Page: FunctionComponent) => void, object]>)(
    "%o asks for a new small native ad on every build, shown unframed without placeholder",
    (Page, rebuild, room) => {
      // Drawn with render rather than show, as the remounting rebuild needs the view's own
      // rerender.
      const view = render(<Page />);
      expect(loaded).toHaveLength(1);
      rebuild(view, Page);
      expect(loaded).toHaveLength(2);
      // Two separate controllers, not one counted twice: a build must never reuse the ad of the
      // build before.
      expect(loaded[0]).not.toBe(loaded[1]);
      expect(loaded.map((c) => c.templateSize)).toEqual(["small", "small"]);
      // The last slot drawn must hold the second controller; had the page kept its first one, the
      // count above would still pass.
      expect(slots.at(-1)).toEqual({
        controller: loaded[1],
        framed: false,
        showPlaceholder: false,
        ...room,
      });
    },
  );

  it("a covered page asks for nothing while the stack above it moves, nor when uncovered by Back", async () => {
    show(<Onboarding3 />, <TermsOfServicePage />);
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    // The count is taken once both pages are up, so only requests caused by the moves that follow
    // can change it.
    const asked = loaded.length;
    // Each round covers the page with a full page and then a dialog, and uncovers it again; the
    // second round catches a request made only on a repeated return.
    for (let i = 0; i < 2; i++) {
      await act(async () => void nav.push(<p>above</p>, { transitionMs: 0 }));
      await act(async () => void nav.push(<p>dialog</p>, { kind: "dialog", transitionMs: 0 }));
      await act(async () => nav.pop());
      await act(async () => nav.pop());
    }
    expect(loaded).toHaveLength(asked);
  });

  it.each([TermsOfServicePage, TermsAndConditionsPage])(
    "%o stores the screen size on every build",
    (Page) => {
      // Set before the first draw, so the first expectation covers the mounting build and the
      // second, after the resize, covers a rebuild.
      screenSize.value = { width: 400, height: 800 };
      render(<Page />);
      expect([mq.width, mq.height]).toEqual([400, 800]);
      bySize();
      expect([mq.width, mq.height]).toEqual([360, 780]);
    },
  );
});
