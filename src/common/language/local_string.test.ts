/*
 * Checks the catalogue's texts as data: which maps exist before and after loading, which keys each
 * one holds, and whether the wording and line layout follow the rules for its language. Loading
 * happens once, at the top level, before the tables derived from the maps are built and before a
 * case runs. The cases then share the loaded maps and only read them, so they do not depend on
 * each other's order. English serves as the reference for the keys and tip layouts of the other
 * maps.
 */
import { describe, expect, it } from "vitest";
import { LocalString } from "./local_string.ts";

/**
 * The key names must be copied out before the await below, because afterwards the translated maps
 * are there as well and the English-only start could no longer be seen.
 */
const beforeLoading = Object.keys(LocalString.keys);
await LocalString.loadTranslations();
const maps = LocalString.keys;

it("holds English alone until the translated maps are loaded", () => {
  expect(beforeLoading).toEqual(["en_US"]);
});
const translated = [
  "hi_IN",
  "ar_AR",
  "sp_SP",
  "ru_RU",
  "fr_FR",
  "de_DE",
  "ja_JP",
  "pt_PT",
  "zh_CN",
] as const;

/**
 * Throws on an unknown name, so a map that failed to load is reported by name instead of turning
 * up as a series of undefined texts.
 */
function map(name: string): Readonly<Record<string, string>> {
  const found = maps[name];
  if (!found) throw new Error(`no map ${name}`);
  return found;
}

// biome-ignore format: one key per line would run to ninety lines
const englishOrder = [
  "next", "back", "accept", "rateUS", "exitMsg", "ExitApp", "followingL", "privacyPolicy",
  "termsConditions", "scanned", "created", "arabic", "french", "german", "japanese", "spanish",
  "portuguese", "chinese", "english", "hindi", "russian", "selectLanguage", "appLanguage", "ca",
  "au", "watchAd", "watchAdNote", "adNotAvailable", "no", "share", "copy", "openUrl", "close",
  "home", "history", "shareApp", "termsservices", "save", "customize", "ob1", "ob2", "ob3",
  "onboard1Desc", "onboard2Desc", "onboard3Desc", "termsOfServices", "tos1", "tos2", "tos3",
  "tos4", "tos5", "tos6", "tos7", "termsConditionsBody", "male", "female", "email", "chat",
  "Advice", "location", "active", "SampleTitle", "SampleTitleD", "SampleTitled2", "cancel",
  "QuenbyZorvalo", "ChooseYourGender?", "Zorvalo", "NearbyFolks", "NearbyFriends", "NearbyFolksD",
  "ShareWithFriends", "Enjoyingapplication", "Areyousurewanttoexitapplication", "AudioCall",
  "Start", "Attention", "AttentionD", "Attention1", "Attention2", "Attention3", "Confirm",
  "VideoCall", "CallNow", "VideoCallNow", "Connecting", "FindingAFriendForYou", "Chatting",
  "CallEnded", "CallAgain", "Remindme", "IncomingCall",
];

/**
 * Spelled out here instead of imported from catalogue_shared.ts, so that a slip in the shared
 * table cannot change the expected names along with it.
 */
const languageNames: Record<string, string> = {
  arabic: "العربية",
  french: "Français",
  german: "Deutsch",
  japanese: "日本語",
  spanish: "Español",
  portuguese: "Português (Portugal)",
  chinese: "简体中文",
  english: "English",
  hindi: "हिंदी",
  russian: "Русский",
};

// biome-ignore format: as above
const own = [
  "barcode", "couldnotlaunch", "hAppBarTitle", "plsfillTheTextField", "plsfillallTheTextField",
  "yourEmailisnotvalid", "sharemsg", "empty", "checkOutmsg", "Copied", "front",
];

// The English keys no screen shows; the translated maps keep whatever texts they hold for them.
// biome-ignore format: as above
const unshown = [
  "exitMsg", "scanned", "created", "ca", "au", "watchAd", "watchAdNote", "adNotAvailable", "no",
  "share", "copy", "openUrl", "home", "history", "shareApp", "termsservices", "save", "customize",
  "email", "location", "active", "SampleTitled2", "cancel", "Zorvalo", "Enjoyingapplication",
  "Areyousurewanttoexitapplication", "VideoCallNow", "Connecting", "Chatting", "Remindme",
  "IncomingCall",
];
// Shown, but the same in every language: the app's name and the languages' own names.
const names = ["QuenbyZorvalo", "SampleTitle", ...Object.keys(languageNames)];
// Words a language shares with English, as its speakers write them.
const sharedWords: Record<string, readonly string[]> = { de_DE: ["online"], pt_PT: ["online"] };
// What the maps held before: the features of a QR and bar-code scanner.
const otherApp =
  /\bQR|\bscan|Snapchat|bar-?code|code-barres|código de barras|штрихкод|сканер|二维码|条形码|バーコード|スキャン|باركود|مسح|बारकोड|स्कैन/i;

/**
 * Built by exclusion: a key added to the English map counts as shown unless it is listed in
 * `unshown`. It must then be present in all nine translated maps, and differ from English there
 * unless `names` or `sharedWords` exempts it.
 */
const shownKeys = Object.keys(map("en_US")).filter((key) => !unshown.includes(key));

/** A body's lines as their kinds: a line of spaces or an empty line as it is, "1."… for a point. */
const tipShape = (body: string) =>
  body.split("\n").map((line) => (line.trim() === "" ? line : (/^\d\./.exec(line)?.[0] ?? "text")));

const six = " ".repeat(6);

describe("catalogue shape", () => {
  // Comparing the key arrays makes insertion order count, so the translated maps have to be added
  // in the order of `translated`, after English.
  it("holds the ten maps in order", () => {
    expect(Object.keys(maps)).toEqual(["en_US", ...translated]);
  });

  // Only the leading part is compared, so new keys can be appended freely, while one inserted
  // among the listed keys shifts the rest and fails.
  it("keeps the English keys in the table's order, the screens' own texts after them", () => {
    expect(Object.keys(map("en_US")).slice(0, englishOrder.length)).toEqual(englishOrder);
  });

  it.each(translated)("%s holds every shown key and its eleven own keys", (name) => {
    const keys = Object.keys(map(name));
    // the app's name in the title bar comes from English
    for (const key of [...shownKeys, ...own]) {
      if (key !== "QuenbyZorvalo") expect(keys, key).toContain(key);
    }
    // The reverse check: a key that neither English nor the own list knows, such as a misspelt
    // one, fails here.
    for (const key of keys) expect([...Object.keys(map("en_US")), ...own], key).toContain(key);
  });

  it("leaves the own keys out of the English map", () => {
    for (const key of own) expect(map("en_US")).not.toHaveProperty(key);
  });

  it("holds no empty text", () => {
    for (const [name, texts] of Object.entries(maps)) {
      // Trimming first makes a text of nothing but spaces or line breaks count as empty.
      for (const [key, text] of Object.entries(texts))
        expect(text.trim(), `${name}.${key}`).not.toBe("");
    }
  });
});

describe.each(translated)("%s: what the screens show", (name) => {
  it("renders every shown key in its own language, none left in English", () => {
    for (const key of shownKeys.filter((k) => !names.includes(k))) {
      // A missing key becomes an empty text, which differs from English and passes; the key check
      // in "catalogue shape" is the one that reports it. The exemption goes by the text itself, so
      // "online" is accepted in German under whichever key holds it.
      const text = map(name)[key] ?? "";
      if (!sharedWords[name]?.includes(text)) expect(text, key).not.toBe(map("en_US")[key]);
    }
  });

  it("carries none of the other app's words", () => {
    for (const key of shownKeys) expect(map(name)[key] ?? "", key).not.toMatch(otherApp);
  });

  it("keeps each tip's layout: its heading, the lines of spaces and the five numbered points", () => {
    for (const tip of [1, 2, 3, 4, 5, 6]) {
      const key = `adviceBody${tip}`;
      // Only the kinds of line are compared, not the words. A heading, a line of four spaces, "1.
      // A: x", an empty line and "2. B: y" become "text", the four spaces, "1.", "" and "2.". A
      // translation with an empty line where English has spaces therefore fails.
      expect(tipShape(map(name)[key] ?? ""), key).toEqual(tipShape(map("en_US")[key] ?? ""));
    }
  });
});

describe("texts", () => {
  it.each([
    ["active", "Advice"],
    ["ChooseYourGender?", "Choose Your Gender"],
    ["Attention1", "Bare Buttock or genit"],
    ["Attention2", "Other(Vulgular language, violence, Dangerous activities..)"],
    ["Attention3", "Nude, Semi-Nude or Shirtless"],
    ["Areyousurewanttoexitapplication", "Are you sure want to exit application ?"],
    ["exitMsg", "Do you want to really exit?"],
    ["watchAdNote", "Want to Rescan?"],
    ["openUrl", "Open Url"],
    ["termsConditions", "Terms & Conditions"],
    ["tos7", "You can find out more information by clicking on the"],
    [
      "AttentionD",
      "In order for everyone to have a good time here, please be considerate to each other",
    ],
    ["SampleTitle", "Zorvalo"],
    ["searching", "Searching..."],
    ["shuffleAgain", "Shuffle Again"],
    ["callConnecting", "Connecting..."],
    ["checkInternet", "Check your internet!"],
    ["exitEnjoying", "Enjoying application?"],
    ["exitQuestion", "Are you sure, want to exit application ?"],
    ["chooseGenderReminder", "Please choose your gender."],
    ["Advice", "Advice"],
    ["adviceTitle1", "Dress Appropriately"],
    ["adviceTitle6", "Keep Distractions Away"],
  ])("en_US %s is %j", (key, text) => {
    expect(map("en_US")[key]).toBe(text);
  });

  it.each([
    ["next", "Suivant"],
    ["ob1", "Appels vidéo"],
    ["male", "Homme"],
    ["VideoCall", "Appel vidéo"],
    // "active" is the advice, never Wi-Fi
    ["active", "Conseils"],
    // keys no screen shows keep what they held
    ["ca", "CA"],
  ])("fr_FR %s is %j", (key, text) => {
    expect(map("fr_FR")[key]).toBe(text);
  });

  it.each(translated)("%s puts the terms page's link into a line of its own words", (name) => {
    const line = map(name).followingLink ?? "";
    // Two pieces mean that the placeholder occurs exactly once: without it the split gives one
    // piece, and with two of them it gives three.
    expect(line.split("{link}")).toHaveLength(2);
    expect(line).not.toBe(map("en_US").followingLink);
  });

  it.each(translated)("%s names the one who is typing", (name) => {
    expect(map(name).isTyping).toContain("{name}");
  });

  it("sets a narrow no-break space before each ? ! : ; in French, never a plain space or none", () => {
    // Collects each mark together with the character before it, so "Prêt?" is listed as "t?" after
    // its key. Colons inside a time or a web address are matched too: "10:30" in a French text
    // would be listed as "0:".
    const wrong = Object.entries(map("fr_FR")).flatMap(([key, text]) =>
      [...text.matchAll(/(.)([?!:;])/g)]
        .filter(([, before]) => before !== "\u202F")
        .map(([seen]) => `${key}: ${seen}`),
    );
    expect(wrong).toEqual([]);
  });

  it("writes the Chinese ellipsis as two", () => {
    // Finds an ellipsis with no other beside it: "加载中…" matches, while in "加载中……" each one has a
    // neighbour and neither matches.
    const single = Object.entries(map("zh_CN")).filter(([, text]) =>
      /(^|[^…])…([^…]|$)/.test(text),
    );
    expect(single.map(([key]) => key)).toEqual([]);
  });

  it("writes Spain's Spanish throughout", () => {
    // Latin American words and forms where Spain says móvil, ordenador, ha ido mal, comprueba…
    const pattern = /\b(celular|computadora|platicar|ustedes|salió mal|Califícanos|Revisa)\b/;
    // The pattern takes whole words and minds case, so "Revisa" is found but "Revisar" and
    // "revisa" are not.
    const found = Object.entries(map("sp_SP")).filter(([, text]) => pattern.test(text));
    expect(found.map(([key]) => key)).toEqual([]);
  });

  it("names each language in itself, the same in every map", () => {
    for (const name of Object.keys(maps)) {
      for (const [key, text] of Object.entries(languageNames)) {
        expect(map(name)[key], `${name}.${key}`).toBe(text);
      }
    }
  });
});

/** Checks the terms layout line by line and returns the six paragraphs. */
function termsParagraphs(body: string): string[] {
  const lines = body.split("\n");
  // Six paragraphs with five blank lines between them make 11 lines, and the five closing lines of
  // termsBody bring the total to 16.
  expect(lines).toHaveLength(16);
  const paragraphs = lines.filter((_, i) => i <= 10 && i % 2 === 0);
  lines.forEach((line, i) => {
    const blank = (i <= 10 && i % 2 === 1) || i === 11 || i === 12 || i === 15;
    if (blank) expect(line, `line ${i}`).toBe(six);
    else expect(line.trim(), `line ${i}`).toBe(line);
  });
  // An empty paragraph equals its own trimmed form and so passes the loop above, which is why
  // emptiness is tested separately.
  for (const paragraph of paragraphs) expect(paragraph).not.toBe("");
  return paragraphs;
}

describe("termsConditionsBody", () => {
  it("lays out the English terms as six paragraphs and the questions tail", () => {
    const body = map("en_US").termsConditionsBody ?? "";
    const paragraphs = termsParagraphs(body);
    expect(paragraphs[0]).toBe(
      "Posting rules you should be taking care of before you start interaction on our website/application:",
    );
    // Five gaps between the paragraphs and one before the questions give six cuts and seven
    // pieces. The second line of the double gap makes no cut, because the first match has already
    // used up the line break before it. The closing blank makes none either, having no line break
    // after it.
    expect(body.split(`\n${six}\n`)).toHaveLength(7);
    expect(
      body.endsWith(
        `\n${six}\n${six}\nQUESTIONS:\nPlease contact us at our email if you have any questions regarding this Terms of Use.\n${six}`,
      ),
    ).toBe(true);
    // Each paragraph is tied to its topic by position, so swapping two of them fails even though
    // the layout still fits.
    expect(paragraphs[1]).toMatch(/nudity/i);
    expect(paragraphs[2]).toMatch(/sexually explicit/i);
    expect(paragraphs[3]).toMatch(/terrorism/i);
    expect(paragraphs[4]).toMatch(/graphic violence/i);
    expect(paragraphs[5]).toMatch(/report/i);
  });

  it.each(translated)("%s keeps the same layout", (name) => {
    // The helper's own expectations are the test here. A map without the body passes in an empty
    // text, which is one line long and fails the count of 16.
    termsParagraphs(map(name).termsConditionsBody ?? "");
  });
});

describe("SampleTitleD", () => {
  it("is seven paragraphs of promotion for Tricova", () => {
    const text = map("en_US").SampleTitleD ?? "";
    const paragraphs = text.split("\n\n");
    expect(paragraphs).toHaveLength(7);
    for (const paragraph of paragraphs) {
      // Splitting at double line breaks leaves a third one at the start of the next paragraph,
      // where the trim comparison catches it. The check below rules out single breaks inside a
      // paragraph.
      expect(paragraph.trim()).toBe(paragraph);
      expect(paragraph).not.toContain("\n");
      expect(paragraph).not.toBe("");
    }
    expect(paragraphs[0]?.startsWith("Create fictitious incoming calls.")).toBe(true);
    expect(text).toContain("Tricova");
  });
});
