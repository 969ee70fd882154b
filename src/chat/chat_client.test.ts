/*
 * Checks the chat client from the pure steps outward: building a request, choosing the service,
 * parsing a reply, then the whole exchange through generateResponse. The first three take their
 * inputs as arguments, while the exchange reads its token from the shared Ads.adData and posts
 * through the installed platform, so both are set up before each of its tests and the record is
 * put back afterwards. Log lines are shared state too, and the tests compare them exactly, so they
 * are cleared once setup is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads.ts";
import { AdsData } from "../ads/ads_data.ts";
import { LocalString } from "../common/language/local_string.ts";
import { enUS, installTranslations } from "../common/language/translate.ts";
import type { Http } from "../platform/http.ts";
import { clearLog, logLines, logToConsole } from "../platform/log.ts";
import { installPlatform } from "../platform/platform.ts";
import { FakeClock } from "../platform/testing/fake_clock.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { settings } from "../settings.ts";
import { buildChatRequest, generateResponse, parseChatReply } from "./chat_client.ts";

/**
 * Written out as a literal, so a change to the catalogue's wording or to chatFailureKey shows up
 * as a failing test.
 */
const chatFailureText = "Check your internet!";
installTranslations(LocalString.keys, enUS, enUS);

const token = "sk-test-4b1d6e0c9f";

/**
 * Replaces the whole shared record, which generateResponse reads at each call. buildChatRequest
 * and chatServiceBase get their token as an argument and don't need this.
 */
function useToken(value: string): void {
  Ads.adData = AdsData.fromJson({
    json: { extra_data_field: { chat_gpt_token: value, call_data: { girls: [], boys: [] } } },
    initialise: true,
  });
}

/**
 * Content is unknown so that the failure cases can put a number or null where the text belongs.
 */
const reply = (content: unknown) => JSON.stringify({ choices: [{ message: { content } }] });

describe("buildChatRequest", () => {
  it("builds the request byte for byte, with an empty token still sent as a bearer", () => {
    const request = buildChatRequest("hi", "", "https://api.openai.com");
    expect(request.url).toBe("https://api.openai.com/v1/chat/completions");
    expect(Object.entries(request.headers)).toEqual([
      ["Content-Type", "application/json"],
      ["Authorization", "Bearer "],
    ]);
    // Compared as a string, not parsed, because a parsed comparison would miss a change in key
    // order.
    expect(request.body).toBe(
      '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"hi"}],"max_tokens":2000,"temperature":0}',
    );
  });

  it("sends the text exactly as typed, JSON-escaped, as the only message", () => {
    const text = '   say "hi"\n<b>ünï</b>  ';
    // The base ends in a slash: it is stripped before the path is added, so the URL has one slash
    // before "v1", not two.
    const request = buildChatRequest(text, token, "http://localhost:8788/");
    expect(request.url).toBe("http://localhost:8788/v1/chat/completions");
    expect(request.headers.Authorization).toBe(`Bearer ${token}`);
    const body = JSON.parse(request.body);
    expect(body.messages).toEqual([{ role: "user", content: text }]);
  });
});

describe("chatServiceBase", () => {
  // Without both resets, the next case would inherit this one's variables, or a settings module
  // already loaded with them.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // the settings are read once, when the module loads
  async function baseFor(env: Record<string, string | undefined>, chatToken: string) {
    for (const [name, value] of Object.entries(env)) if (value) vi.stubEnv(name, value);
    // The imports at the top have already loaded the settings, so the cache must be dropped after
    // stubbing and before the import below; otherwise the stubbed values would go unseen.
    vi.resetModules();
    const client = await import("./chat_client.ts");
    return client.chatServiceBase(chatToken);
  }

  // In the last case chatServiceBase would pick the demo address for an empty token if it were
  // set, so the case holds only if the settings leave demoChatBaseUrl empty once a chat service is
  // configured.
  it.each([
    { name: "a deployment build", env: {}, chatToken: "", base: "https://api.openai.com" },
    {
      name: "npm start's build without a token",
      env: { VITE_DEMO_CHAT_BASE_URL: "/demo-chat" },
      chatToken: "",
      base: "/demo-chat",
    },
    {
      name: "npm start's build once a token is configured",
      env: { VITE_DEMO_CHAT_BASE_URL: "/demo-chat" },
      chatToken: token,
      base: "https://api.openai.com",
    },
    {
      name: "a configured chat service, even without a token",
      env: { VITE_DEMO_CHAT_BASE_URL: "/demo-chat", VITE_CHAT_BASE_URL: "https://chat.example" },
      chatToken: "",
      base: "https://chat.example",
    },
  ])("$name talks to $base", async ({ env, chatToken, base }) => {
    expect(await baseFor(env, chatToken)).toBe(base);
  });
});

describe("parseChatReply", () => {
  it("takes choices[0].message.content whatever the status", () => {
    expect(parseChatReply(200, reply("Hello there"))).toEqual({ ok: true, text: "Hello there" });
    // An empty string is still a text, so it counts as a reply even with status 503.
    expect(parseChatReply(503, reply(""))).toEqual({ ok: true, text: "" });
  });

  // The patterns tell which check rejected the body. A "choices" object with a key "0" fails the
  // array check, although choices[0] would find a message in it.
  it.each([
    [
      "service error object",
      500,
      '{"error":{"message":"boom","type":"server_error"}}',
      /no "choices"/,
    ],
    ["200 without choices", 200, '{"id":"x","object":"chat.completion"}', /no "choices"/],
    ["non-JSON body", 502, "<html>Bad gateway</html>", /not JSON/],
    ["empty body", 200, "", /not JSON/],
    ["top-level array", 200, "[1,2]", /no "choices"/],
    ["empty choices", 200, '{"choices":[]}', /no first choice/],
    ["choices not a list", 200, '{"choices":{"0":{"message":{"content":"x"}}}}', /first choice/],
    ["missing message", 200, '{"choices":[{"text":"x"}]}', /no message content/],
    ["missing content", 200, '{"choices":[{"message":{"role":"assistant"}}]}', /content/],
    ["content not text", 200, reply(42), /content/],
    ["null content", 200, reply(null), /content/],
  ])("fails on %s", (_, status, body, error) => {
    const parsed = parseChatReply(status, body);
    expect(parsed.ok).toBe(false);
    // The condition narrows the type so that error can be read; the expectation before it keeps a
    // successful parse from slipping past.
    if (!parsed.ok) expect(parsed.error).toMatch(error);
  });
});

describe("generateResponse", () => {
  let post: ReturnType<typeof vi.fn<Http["post"]>>;

  beforeEach(() => {
    logToConsole(false);
    // A fresh mock for each test, since the tests below compare the complete list of calls.
    post = vi.fn<Http["post"]>();
    installPlatform(fakePlatform({ http: { post } }));
    useToken(token);
    // building a record writes its own lines; only the chat's lines matter here
    clearLog();
  });

  afterEach(() => {
    Ads.adData = AdsData.fromJson();
  });

  it("posts the built request and yields the reply", async () => {
    post.mockResolvedValue({ status: 200, body: reply("Nice to meet you!") });
    await expect(generateResponse("hi")).resolves.toBe("Nice to meet you!");
    const expected = buildChatRequest("hi", token, settings.chatBaseUrl);
    // The outer list has one entry, so a second post would fail here as well as a wrong argument
    // order.
    expect(post.mock.calls).toEqual([[expected.url, expected.body, expected.headers]]);
    expect(logLines()).toEqual([]);
  });

  it("reads the token at each request, so a later configuration counts from the next one", async () => {
    post.mockResolvedValue({ status: 200, body: reply("ok") });
    await generateResponse("one");
    useToken("sk-newer");
    await generateResponse("two");
    expect(post.mock.calls.map((c) => c[2].Authorization)).toEqual([
      `Bearer ${token}`,
      "Bearer sk-newer",
    ]);
  });

  // The cases fail along two paths: an answered request is turned down by parseChatReply, while a
  // rejected one lands in the catch block, where the token is redacted from the error's text.
  it.each<[string, () => Promise<{ status: number; body: string }>]>([
    [
      "status 401 with the error object",
      async () => ({
        status: 401,
        body: `{"error":{"message":"Incorrect API key provided: ${token}","type":"invalid_request_error"}}`,
      }),
    ],
    ["status 500 with error JSON", async () => ({ status: 500, body: '{"error":{}}' })],
    ["200 without choices", async () => ({ status: 200, body: "{}" })],
    ["non-JSON", async () => ({ status: 200, body: `oops ${token}` })],
    ["empty choices", async () => ({ status: 200, body: '{"choices":[]}' })],
    ["missing content", async () => ({ status: 200, body: '{"choices":[{"message":{}}]}' })],
    [
      "network error",
      async () => {
        // Thrown inside an async function, so the client sees a rejected promise. The message
        // carries the token to prove that redaction happens before logging.
        throw new TypeError(`Failed to fetch with Bearer ${token}`);
      },
    ],
  ])("answers the failure text and logs one error line on %s", async (_, answer) => {
    post.mockImplementation(answer);
    await expect(generateResponse("hi")).resolves.toBe(chatFailureText);
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(/^Error: /);
    // Two of the bodies above quote the token as well; they stay out of the log because parse
    // errors give the status and never the body.
    expect(logLines().join("\n")).not.toContain(token);
  });

  it("gives up on a reply after 30 s, as on any failure, and stops its timer on an answer", async () => {
    const clock = new FakeClock();
    installPlatform(fakePlatform({ http: { post }, clock }));
    // A promise that never settles, so the timeout alone can end this request.
    post.mockReturnValue(new Promise(() => {}));
    let outcome: string | undefined;
    const pending = generateResponse("hi").then((text) => {
      outcome = text;
    });
    // The post has been made by the first call, so the second one just gives promise callbacks a
    // turn, in which a timeout fired too early would set outcome.
    const settle = () => vi.waitFor(() => expect(post).toHaveBeenCalled());
    await settle();
    clock.advance(29_999);
    await settle();
    expect(outcome).toBeUndefined();
    // 29,999 + 1 reaches the 30,000 ms of chatTimeoutMs exactly.
    clock.advance(1);
    await pending;
    expect(outcome).toBe(chatFailureText);
    // The first "Error: " is the log line's prefix, the second is the name of the Error that the
    // timer rejects with.
    expect(logLines()).toEqual(["Error: Error: no answer within 30 s"]);

    post.mockResolvedValue({ status: 200, body: reply("in time") });
    await expect(generateResponse("hi")).resolves.toBe("in time");
    // An answer in time must cancel its timer; one left behind would still be counted here.
    expect(clock.pending).toBe(0);
  });
});
