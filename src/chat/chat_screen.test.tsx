/*
 * Renders the whole chat screen in a navigator, over a fake platform whose HTTP post only records
 * each request and holds its promise open. A test therefore decides when, in which order and how a
 * reply lands. `open` pushes a page below and then the chat, and hands back helpers to type and
 * send, while `rows` and `typing` read the result from the DOM. An entry of `pending` exists only
 * once a send has made its request. Language, ad data, frame scheduler and navigator are shared
 * global state, so the setup installs them before each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { Component, options } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads.ts";
import { AdsData } from "../ads/ads_data.ts";
import { assetImage } from "../common/artwork.ts";
import { LocalString } from "../common/language/local_string.ts";
import { enUS, installTranslations } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import { Nav } from "../navigation/nav.ts";
import { registerWay } from "../navigation/routes.ts";
import type { Http, HttpReply } from "../platform/http.ts";
import { logLines, logToConsole } from "../platform/log.ts";
import { installPlatform } from "../platform/platform.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { setDefaultFrameScheduler } from "../toolkit/frame_scheduler.ts";
import { NavigatorState } from "../toolkit/navigator.ts";
import { NavigatorView } from "../toolkit/navigator_view.tsx";
import { FakeFrames } from "../toolkit/testing/fake_frames.ts";
import { buildChatRequest } from "./chat_client.ts";
import { ChatMessage, ChatScreen } from "./chat_screen.tsx";

// the indicator animates on its own; here only whether the screen turns it on matters
vi.mock("./typing_indicator.tsx", () => ({
  // `visible` is optional, so `!!` turns a left-out value into false and the attribute reads
  // "true" or "false", the strings `typing` is compared with.
  TypingIndicator: ({ visible }: { visible?: boolean }) => (
    <div data-testid="typing" data-visible={String(!!visible)} />
  ),
}));

// the main page has its own tests; here it only has to be the page the chat leaves for
const MainPage = () => <p>main page</p>;
// Registered at module load, before a test can leave the chat. The leaving test compares the top
// view's type with this same component.
registerWay("home", () => <MainPage />);

/**
 * Goes both into the ad data and into the expected request, so equal headers show that the screen
 * took the token from there.
 */
const token = "sk-screen-test-91ab";
const portrait = "https://images.example/p07.jpg";

/**
 * One request with its promise held open. A test that calls neither `answer` nor `failWith` leaves
 * the chat waiting, so typing stays on.
 */
interface Pending {
  body: string;
  headers: Record<string, string>;
  answer: (reply: HttpReply) => Promise<void>;
  failWith: (error: Error) => Promise<void>;
}

/**
 * Indexed by the order of sending, not of answering. Entries stay after their answer, so a second
 * send is `pending[1]` whatever became of the first.
 */
let pending: Pending[];
let frames: FakeFrames;
let restoreFrames: () => void;
let nav: NavigatorState;

/** Runs `step` and lets every promise it sets going finish, inside act. */
const settle = (step: () => void) =>
  act(async () => {
    // Runs before the first await. Each turn of the loop then lets waiting promise callbacks move
    // on one step, so the count has to stay above the number of chained awaits between reply and
    // state update.
    step();
    // the reply passes a few awaits (request, reader, screen) before its state update
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * `JSON.stringify` escapes the content, so quotes or markup in it come out of the parsed reply
 * unchanged.
 */
const completion = (content: string): HttpReply => ({
  status: 200,
  body: JSON.stringify({ choices: [{ message: { role: "assistant", content } }] }),
});

beforeEach(() => {
  // Keeps expected errors off the console; `logLines` still records them, and the failure test
  // reads them there.
  logToConsole(false);
  // Also undoes the switch to Japanese that one test makes.
  installTranslations(LocalString.keys, enUS, enUS);
  pending = [];
  const post: Http["post"] = (_url, body, headers) =>
    new Promise((resolve, reject) => {
      // A promise's executor runs at once, so the entry is there as soon as `post` has been
      // called, with no await needed.
      pending.push({
        body,
        headers,
        // each answer lands inside act, so the effects it causes have run when it returns
        answer: (reply) => settle(() => resolve(reply)),
        failWith: (error) => settle(() => reject(error)),
      });
    });
  installPlatform(fakePlatform({ http: { post } }));
  // The width sets the input's size: 390 / 1.35 is about 288.9 px, which the first test checks.
  mq.store({ width: 390, height: 844 });
  Ads.adData = AdsData.fromJson({
    json: { extra_data_field: { chat_gpt_token: token, call_data: { girls: [], boys: [] } } },
    initialise: true,
  });
  frames = new FakeFrames();
  restoreFrames = setDefaultFrameScheduler(frames);
  nav = new NavigatorState();
  // Ties the static `Nav` calls to this test's navigator, so leaving the chat changes the routes
  // the test looks at.
  Nav.navKey.current = nav;
});

afterEach(() => {
  // Unmounts first, while the scheduler and navigator the screen was using are still in place.
  cleanup();
  restoreFrames();
  Nav.navKey.current = null;
  Ads.adData = AdsData.fromJson();
});

/**
 * The page below matters to the leaving tests: it must still be there once the chat has been
 * replaced. Both pushes take 0 ms, so no transition is under way when a test begins.
 */
function open() {
  nav.push(<p>below</p>, { transitionMs: 0 });
  nav.push(<ChatScreen contactName="Olivia" contactImage={portrait} />, { transitionMs: 0 });
  const view = render(<NavigatorView nav={nav} />);
  const input = screen.getByLabelText<HTMLInputElement>("Message");
  // The field is uncontrolled: this sets the element's own value, which the screen reads through
  // its ref on submit.
  const type = (text: string) => fireEvent.input(input, { target: { value: text } });
  const send = (text: string) => {
    type(text);
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
  };
  return { view, input, type, send };
}

/** Each row as [who, text]. */
const rows = () =>
  screen
    .queryAllByTestId("chat-message")
    .map((row) => [row.classList.contains("reply") ? "contact" : "me", row.textContent]);
const typing = () => screen.getByTestId("typing").dataset.visible;

describe("ChatScreen", () => {
  it("shows the contact in the header and opens empty", () => {
    open();
    // A `header` element has the banner role only while it is not nested in `main` or a sectioning
    // element.
    const header = screen.getByRole("banner");
    expect(within(header).getByText("Olivia")).toBeTruthy();
    expect(within(header).getByText("online")).toBeTruthy();
    expect(header.querySelector("img")?.getAttribute("src")).toBe(portrait);
    expect(rows()).toEqual([]);
    expect(typing()).toBe("false");
    const input = screen.getByPlaceholderText("Start typing here.....");
    // `parseFloat` drops the "px", and three decimals leave room for rounding in the style string.
    expect(Number.parseFloat((input as HTMLElement).style.width)).toBeCloseTo(390 / 1.35, 3);
  });

  it("says who is typing in the language in use", async () => {
    await LocalString.loadTranslations();
    const { send } = open();
    // Left unanswered, so the typing text is still up when the language changes and has to redraw
    // in place.
    send("hi");
    act(() =>
      installTranslations(LocalString.keys, { languageCode: "ja", countryCode: "JP" }, enUS),
    );
    expect(screen.getByText("Oliviaさんが入力中")).toBeTruthy();
  });

  it("sends the typed text alone, shows typing, then the reply beside the portrait", async () => {
    const { send, input } = open();
    send("hi");
    expect(input.value).toBe("");
    expect(rows()).toEqual([["me", "hi"]]);
    expect(typing()).toBe("true");
    expect(screen.getByText("Olivia is typing")).toBeTruthy();
    // Built by the client's own function, so this checks the text and token handed over, not the
    // format; the parsed `messages` further down check that part.
    const expected = buildChatRequest("hi", token);
    expect(pending.map((p) => [p.body, p.headers])).toEqual([[expected.body, expected.headers]]);

    await pending[0]!.answer(completion("Hello Olivia here"));
    expect(rows()).toEqual([
      ["me", "hi"],
      ["contact", "Hello Olivia here"],
    ]);
    expect(typing()).toBe("false");
    const [mine, reply] = screen.getAllByTestId("chat-message");
    // the contact's portrait leads a reply; the user's picture follows their own bubble
    expect(reply!.firstElementChild?.querySelector("img")?.getAttribute("src")).toBe(portrait);
    expect(mine!.lastElementChild?.querySelector("img")?.getAttribute("src")).toBe(
      assetImage("male.png"),
    );

    // no history: the second request carries only the second text
    send("how are you?");
    expect(JSON.parse(pending[1]!.body).messages).toEqual([
      { role: "user", content: "how are you?" },
    ]);
  });

  it("ignores an empty input and sends spaces unchanged, by button or keyboard", async () => {
    const { send, type, input } = open();
    send("");
    // Stands for the Enter key, which submits the form, whereas the send button has its own click
    // handler. Both end in the same `submit`.
    fireEvent.submit(input.form!);
    expect(pending).toHaveLength(0);
    expect(rows()).toEqual([]);

    type("   ");
    fireEvent.submit(input.form!);
    expect(input.value).toBe("");
    expect(rows()).toEqual([["me", "   "]]);
    expect(JSON.parse(pending[0]!.body).messages[0].content).toBe("   ");
  });

  it("lands overlapping replies in the order they arrive; the first ends typing", async () => {
    const { send } = open();
    send("first");
    send("second");
    expect(rows()).toEqual([
      ["me", "first"],
      ["me", "second"],
    ]);
    // Answered out of order on purpose: the request for "first" is still open when typing goes
    // off, so typing does not wait for all replies.
    await pending[1]!.answer(completion("reply to second"));
    expect(typing()).toBe("false");
    await pending[0]!.answer(completion("reply to first"));
    expect(rows()).toEqual([
      ["me", "first"],
      ["me", "second"],
      ["contact", "reply to second"],
      ["contact", "reply to first"],
    ]);
  });

  // The table is built before any request exists, so each case is a function that gets its
  // `Pending` later. One rejects the promise; the other resolves it normally with an error status
  // and body.
  it.each<[string, (p: Pending) => Promise<void>]>([
    ["a network error", (p) => p.failWith(new TypeError("Failed to fetch"))],
    [
      "the service's error object",
      (p) =>
        p.answer({
          status: 401,
          body: '{"error":{"message":"Incorrect API key provided.","type":"invalid_request_error"}}',
        }),
    ],
  ])("shows the failure text as the contact's reply on %s, and stays usable", async (_, fail) => {
    const { send } = open();
    send("hi");
    await fail(pending[0]!);
    expect(rows().at(-1)).toEqual(["contact", "Check your internet!"]);
    // A `TypeError` prints as "TypeError: ...", which this pattern refuses, so the prefix has to
    // come from the log line itself.
    expect(logLines().at(-1)).toMatch(/^Error: /);
    send("again");
    await pending[1]!.answer(completion("back online"));
    expect(rows().at(-1)).toEqual(["contact", "back online"]);
  });

  it("shows markup in a reply as text", async () => {
    const { send, view } = open();
    send("hi");
    const markup = "<img src=x onerror=alert(1)><b>bold</b>";
    await pending[0]!.answer(completion(markup));
    // Parsed as HTML, the row's text would be just "bold"; the full string shows that the tags
    // stayed text.
    expect(rows().at(-1)).toEqual(["contact", markup]);
    expect(view.container.querySelector('img[src="x"], b')).toBeNull();
  });

  it("scrolls to the end over 300 ms with ease-out after a reply, not after the user's message", async () => {
    const { send } = open();
    const list = screen.getByRole("log");
    // Own properties shadow the element's real measures: 1000 px of content in a 400 px box puts
    // the end at 600, and every scroll write lands in `top`.
    let top = 0;
    Object.defineProperties(list, {
      scrollHeight: { get: () => 1000 },
      clientHeight: { get: () => 400 },
      scrollTop: { get: () => top, set: (v: number) => (top = v) },
    });
    send("hi");
    // Longer than the 300 ms scroll, so one wrongly started by the user's message would have moved
    // `top` by now.
    frames.runFor(400);
    expect(top).toBe(0);

    await pending[0]!.answer(completion("hello"));
    frames.runFor(150);
    // ease-out: past the halfway mark at half time
    expect(top).toBeGreaterThan(300);
    expect(top).toBeLessThan(600);
    frames.runFor(150);
    expect(top).toBe(600);
    // No frame is left queued, so the scroll stops asking for frames once it reaches the end.
    expect(frames.pending).toBe(0);
  });

  it("drops a reply that arrives after the screen has closed", async () => {
    const { send } = open();
    send("hi");
    nav.replace(<p>elsewhere</p>, { transitionMs: 0 });
    // Lets the navigator's redraw finish, so the chat is really unmounted before the late reply.
    await act(async () => {});
    expect(screen.queryByLabelText("Message")).toBeNull();
    // Preact's state hooks update through the component's `setState`, so the spy sees those too.
    // It is set after the close, which keeps the navigator's own updates out of the count.
    const setState = vi.spyOn(Component.prototype, "setState");
    await pending[0]!.answer(completion("too late"));
    expect(setState).not.toHaveBeenCalled();
    expect(frames.pending).toBe(0);
  });

  it.each([
    ["the back arrow", () => fireEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the system back", () => expect(nav.handleSystemBack()).toBe(true)],
  ])("leaves by %s through the ad gate, onto a new main page", async (_, press) => {
    let gated: (() => void) | undefined;
    // Holds the action back instead of running it, so the test can look at the routes while the
    // gate is still closed.
    const showAd = vi.spyOn(Nav, "showAd").mockImplementation((action) => {
      gated = action;
    });
    open();
    await act(async () => press());
    expect(showAd).toHaveBeenCalledTimes(1);
    // until the gate hands back, the chat stays: its own pop is refused
    expect(nav.routes.value).toHaveLength(2);
    expect(nav.top.value?.view.type).toBe(ChatScreen);
    await act(async () => gated!());
    // The chat's route is replaced, not covered: the page below stays and the main page takes the
    // chat's place.
    expect(nav.routes.value.map((r) => r.view.type)).toEqual(["p", MainPage]);
  });
});

describe("ChatScreen in a long conversation", () => {
  it("draws only the new rows on a send, in a chat of hundreds of messages as in an empty one", async () => {
    const { send } = open();
    // 150 rounds give 300 rows, exactly six full blocks of 50, so the next message has to open a
    // seventh.
    for (let i = 0; i < 150; i++) {
      send(`message ${i}`);
      await pending[i]!.answer(completion(`reply ${i}`));
    }
    expect(rows()).toHaveLength(300);
    // a bubble's element is made only when its row draws; a row's own element whenever the
    // list goes over that row, drawn or not
    let bubblesMade = 0;
    let rowsVisited = 0;
    const before = options.vnode;
    // Preact calls this hook for each element created. The earlier hook is kept and called on,
    // since other code may depend on it.
    options.vnode = (vnode) => {
      const className = (vnode.props as { class?: unknown }).class;
      if (typeof className === "string" && className.startsWith("chat-bubble")) bubblesMade++;
      if (vnode.type === ChatMessage) rowsVisited++;
      before?.(vnode);
    };
    try {
      send("one more");
      // The new message marks the sixth block as full, so that block goes over its 50 rows again
      // and the seventh over one: 51 visits, yet `memo` lets only the new row draw.
      expect(bubblesMade).toBe(1);
      await pending[150]!.answer(completion("and a reply"));
      expect(bubblesMade).toBe(2);
      // the list is gone over in blocks: at most the last block's rows, not all 300
      expect(rowsVisited).toBeLessThanOrEqual(2 * 51);
    } finally {
      // Put back even when an expectation throws, or the counting would run on into later tests.
      options.vnode = before;
    }
    expect(rows().slice(-2)).toEqual([
      ["me", "one more"],
      ["contact", "and a reply"],
    ]);
  });
});
