import { describe, expect, it } from "vitest";
import { LocalString } from "./local_string.ts";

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

const languageNames: Record<string, string> = {
  arabic: "عربي",
  french: "Français",
  german: "Deutsch",
  japanese: "日本",
  spanish: "Español",
  portuguese: "Português",
  chinese: "中国人",
  english: "English",
  hindi: "हिंदी",
  russian: "Русский",
};

// biome-ignore format: as above
const shared = [
  "next", "back", "accept", "rateUS", "exitMsg", "followingL", "privacyPolicy", "termsConditions",
  "scanned", "created", ...Object.keys(languageNames), "selectLanguage", "appLanguage", "ca", "au",
  "watchAd", "watchAdNote", "adNotAvailable", "no", "share", "copy", "openUrl", "close", "home",
  "history", "shareApp", "termsservices", "save", "customize", "ob1", "ob2", "ob3", "onboard1Desc",
  "onboard2Desc", "onboard3Desc", "termsOfServices", "tos1", "tos2", "tos3", "tos4", "tos5", "tos6",
  "tos7", "termsConditionsBody", "male", "female", "email", "chat", "location", "SampleTitle",
  "SampleTitleD", "cancel", "NearbyFolks",
];

// biome-ignore format: as above
const own = [
  "barcode", "couldnotlaunch", "hAppBarTitle", "plsfillTheTextField", "plsfillallTheTextField",
  "yourEmailisnotvalid", "sharemsg", "empty", "checkOutmsg", "Copied", "front",
];

const six = " ".repeat(6);

describe("catalogue shape", () => {
  it("holds the ten maps in order", () => {
    expect(Object.keys(maps)).toEqual(["en_US", ...translated]);
  });

  it("holds the 92 English keys in the table's order", () => {
    expect(englishOrder).toHaveLength(92);
    expect(Object.keys(map("en_US"))).toEqual(englishOrder);
  });

  it.each(translated)(
    "%s holds the 62 shared keys, the 11 own keys and its one extra key",
    (name) => {
      expect(shared).toHaveLength(62);
      const extra = name === "hi_IN" ? "ExitApp" : "active";
      const missing = name === "hi_IN" ? "active" : "ExitApp";
      const keys = Object.keys(map(name));
      expect(keys).toHaveLength(74);
      expect(new Set(keys)).toEqual(new Set([...shared, ...own, extra]));
      expect(keys).not.toContain(missing);
    },
  );

  it("leaves the own keys out of the English map", () => {
    for (const key of own) expect(map("en_US")).not.toHaveProperty(key);
  });

  it("holds no empty text", () => {
    for (const [name, texts] of Object.entries(maps)) {
      for (const [key, text] of Object.entries(texts))
        expect(text.trim(), `${name}.${key}`).not.toBe("");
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
  ])("en_US %s is %j", (key, text) => {
    expect(map("en_US")[key]).toBe(text);
  });

  it.each([
    ["next", "Suivant"],
    ["ob1", "Scanner QR"],
    ["ob2", "Générateur de QR et de codes-barres"],
    ["ob3", "Modèles de QR"],
    ["male", "Texte"],
    ["female", "SMS"],
    ["chat", "Site web"],
    ["location", "Emplacement"],
    ["active", "Wifi"],
    ["NearbyFolks", "Snapchat"],
    ["SampleTitle", "QR enregistré avec succès !"],
    ["SampleTitleD", "Code QR"],
    ["ca", "CA"],
  ])("fr_FR %s is %j", (key, text) => {
    expect(map("fr_FR")[key]).toBe(text);
  });

  it("names each language in itself, the same in every map", () => {
    for (const name of Object.keys(maps)) {
      for (const [key, text] of Object.entries(languageNames)) {
        expect(map(name)[key], `${name}.${key}`).toBe(text);
      }
    }
  });

  it.each(translated)("%s renders ordinary texts in its own language", (name) => {
    for (const key of ["next", "privacyPolicy", "tos1", "termsConditionsBody"]) {
      expect(map(name)[key], key).not.toBe(map("en_US")[key]);
    }
    expect(map(name).plsfillTheTextField).not.toBe("Please fill the text field");
  });
});

/** Checks the terms layout line by line and returns the six paragraphs. */
function termsParagraphs(body: string): string[] {
  const lines = body.split("\n");
  expect(lines).toHaveLength(16);
  const paragraphs = lines.filter((_, i) => i <= 10 && i % 2 === 0);
  lines.forEach((line, i) => {
    const blank = (i <= 10 && i % 2 === 1) || i === 11 || i === 12 || i === 15;
    if (blank) expect(line, `line ${i}`).toBe(six);
    else expect(line.trim(), `line ${i}`).toBe(line);
  });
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
    expect(body.split(`\n${six}\n`)).toHaveLength(7);
    expect(
      body.endsWith(
        `\n${six}\n${six}\nQUESTIONS:\nPlease contact us at our email if you have any questions regarding this Terms of Use.\n${six}`,
      ),
    ).toBe(true);
    expect(paragraphs[1]).toMatch(/nudity/i);
    expect(paragraphs[2]).toMatch(/sexually explicit/i);
    expect(paragraphs[3]).toMatch(/terrorism/i);
    expect(paragraphs[4]).toMatch(/graphic violence/i);
    expect(paragraphs[5]).toMatch(/report/i);
  });

  it.each(translated)("%s keeps the same layout", (name) => {
    termsParagraphs(map(name).termsConditionsBody ?? "");
  });
});

describe("SampleTitleD", () => {
  it("is seven paragraphs of promotion for Tricova", () => {
    const text = map("en_US").SampleTitleD ?? "";
    const paragraphs = text.split("\n\n");
    expect(paragraphs).toHaveLength(7);
    for (const paragraph of paragraphs) {
      expect(paragraph.trim()).toBe(paragraph);
      expect(paragraph).not.toContain("\n");
      expect(paragraph).not.toBe("");
    }
    expect(paragraphs[0]?.startsWith("Create fictitious incoming calls.")).toBe(true);
    expect(text).toContain("Tricova");
  });
});
