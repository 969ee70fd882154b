/** What the catalogue's maps share: their key sets, the language names, the terms and tips layouts. */
import type { IncomingKey } from "./incoming_texts.ts";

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

/** The advice tips are numbered 1 to 6 in their keys. */
export type TipNumber = 1 | 2 | 3 | 4 | 5 | 6;

/** Keys the screens show that once were English only; every map holds them now. */
export type ScreenKey =
  | "Advice"
  | "ChooseYourGender?"
  | "NearbyFriends"
  | "NearbyFolksD"
  | "ShareWithFriends"
  | "AudioCall"
  | "Start"
  | "Attention"
  | "AttentionD"
  | "Attention1"
  | "Attention2"
  | "Attention3"
  | "Confirm"
  | "VideoCall"
  | "CallNow"
  | "FindingAFriendForYou"
  | "CallEnded"
  | "CallAgain"
  | "ExitApp"
  | "active"
  | "searching"
  | "shuffleAgain"
  | "callConnecting"
  | "checkInternet"
  | "pageOfPages"
  | "followingLink"
  | "exitEnjoying"
  | "exitQuestion"
  | "exitCloseTab"
  | "chooseGenderReminder"
  | "linkCopied"
  | "sharingUnavailable"
  | "online"
  | "typeHere"
  | "openMenu"
  | "closeDrawer"
  | "navigationMenu"
  | "closeNavigationMenu"
  | "loading"
  | "dismiss"
  | "rateUsButton"
  | "send"
  | "message"
  | "conversation"
  | "isTyping"
  | "videoCallHeading"
  | "camera"
  | "microphone"
  | "endCall"
  | "decline"
  | "tryAgainTitle"
  | "tryAgainText"
  | "tryAgain"
  | `adviceTitle${TipNumber}`
  | `adviceBody${TipNumber}`
  | "IncomingCall"
  | IncomingKey;

/** Keys of the English map that the nine maps hold too. */
export type TranslatedKey = SharedKey | ScreenKey;

/** Keys only English holds: no screen shows them, or they read the same in every language. */
export type EnglishOnlyKey =
  | "SampleTitled2"
  | "QuenbyZorvalo"
  | "Zorvalo"
  | "Enjoyingapplication"
  | "Areyousurewanttoexitapplication"
  | "VideoCallNow"
  | "Connecting"
  | "Chatting"
  | "Remindme";

// Typed per map so that a missing or misspelt key fails the build rather than falling back quietly.
export type TranslatedMap = Readonly<Record<TranslatedKey | OwnKey, string>>;

// Each language is named in itself, the same in every map.
export const languageNames: Readonly<Record<LanguageNameKey, string>> = {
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

/** A numbered point: its heading as shown ("1. Consider the Context") and the advice after it. */
type Point = readonly [heading: string, advice: string];

/** How a tip's text departs from the common layout. */
interface BodyLayout {
  /** A line of four spaces before the heading and after the last point. */
  padded?: boolean;
  /** The first two points are parted by a line of four spaces instead of an empty line. */
  spacedAfterFirst?: boolean;
  /** What parts a point's heading from its advice, as the language writes it (" : " in French). */
  colon?: string;
}

const spaces = "    ";

/**
 * Lays out a tip's text: the heading, a line of four spaces, then the points, one empty line
 * between each two and no break after the last.
 */
export function adviceBody(
  heading: string,
  points: readonly Point[],
  { padded = false, spacedAfterFirst = false, colon = ": " }: BodyLayout = {},
): string {
  const paragraphs = points.map(([title, advice]) => `${title}${colon}${advice}`);
  const [first = "", ...rest] = paragraphs;
  const afterFirst = spacedAfterFirst ? `\n${spaces}\n` : "\n\n";
  const text = `${heading}\n${spaces}\n${first}${rest.length ? afterFirst : ""}${rest.join("\n\n")}`;
  return padded ? `${spaces}\n${text}\n${spaces}` : text;
}
