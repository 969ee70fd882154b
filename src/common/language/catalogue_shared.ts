/** What the catalogue's maps share: their key sets, the language names and the terms layout. */

/** Keys every map holds. */
export type SharedKey =
  | "next"
  | "back"
  | "accept"
  | "rateUS"
  | "exitMsg"
  | "followingL"
  | "privacyPolicy"
  | "termsConditions"
  | "scanned"
  | "created"
  | LanguageNameKey
  | "selectLanguage"
  | "appLanguage"
  | "ca"
  | "au"
  | "watchAd"
  | "watchAdNote"
  | "adNotAvailable"
  | "no"
  | "share"
  | "copy"
  | "openUrl"
  | "close"
  | "home"
  | "history"
  | "shareApp"
  | "termsservices"
  | "save"
  | "customize"
  | "ob1"
  | "ob2"
  | "ob3"
  | "onboard1Desc"
  | "onboard2Desc"
  | "onboard3Desc"
  | "termsOfServices"
  | "tos1"
  | "tos2"
  | "tos3"
  | "tos4"
  | "tos5"
  | "tos6"
  | "tos7"
  | "termsConditionsBody"
  | "male"
  | "female"
  | "email"
  | "chat"
  | "location"
  | "SampleTitle"
  | "SampleTitleD"
  | "cancel"
  | "NearbyFolks";

export type LanguageNameKey =
  | "arabic"
  | "french"
  | "german"
  | "japanese"
  | "spanish"
  | "portuguese"
  | "chinese"
  | "english"
  | "hindi"
  | "russian";

/** Keys only the nine translated maps hold; no screen asks for them. */
export type OwnKey =
  | "barcode"
  | "couldnotlaunch"
  | "hAppBarTitle"
  | "plsfillTheTextField"
  | "plsfillallTheTextField"
  | "yourEmailisnotvalid"
  | "sharemsg"
  | "empty"
  | "checkOutmsg"
  | "Copied"
  | "front";

// Typed per map so that a missing or misspelt key fails the build rather than falling back quietly.
export type TranslatedMap<Extra extends string> = Readonly<
  Record<SharedKey | OwnKey | Extra, string>
>;

// Each language is named in itself, the same in every map.
export const languageNames: Readonly<Record<LanguageNameKey, string>> = {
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

export const blankLine = " ".repeat(6);

/**
 * The terms text as the terms screen lays it out: paragraphs set apart by a line of six spaces,
 * then two such lines, the questions heading, the contact line and a last blank line.
 */
export function termsBody(paragraphs: readonly string[], heading: string, contact: string): string {
  const lines = paragraphs.flatMap((paragraph, i) =>
    i === 0 ? [paragraph] : [blankLine, paragraph],
  );
  return [...lines, blankLine, blankLine, heading, contact, blankLine].join("\n");
}
