/** The translation catalogue: one map from translation key to text per locale key. */
import { adviceEnglish } from "./advice_en.ts";
import {
  type EnglishOnlyKey,
  languageNames,
  type TranslatedKey,
  termsBody,
} from "./catalogue_shared.ts";
import { incomingEnglish } from "./incoming_texts.ts";

/**
 * `as const` keeps every property name as a literal, which is what lets `TextKey` be the exact
 * union of keys, while `satisfies` still rejects a value that is not a string. Slots such as
 * `{page}` stay in the text as written and are filled by `trWith`, which matches word characters
 * between braces, so a renamed slot must be renamed at its callers too. Where a spread and a
 * property share a name, the one further down wins.
 */
const enUS = {
  next: "Next",
  back: "Back",
  accept: "Accept",
  rateUS: "Rate Us",
  exitMsg: "Do you want to really exit?",
  ExitApp: "Exit App",
  followingL: "Following",
  privacyPolicy: "Privacy Policy",
  termsConditions: "Terms & Conditions",
  scanned: "Scanned",
  created: "Created",
  ...languageNames,
  selectLanguage: "Select Language",
  appLanguage: "App Language",
  ca: "CA",
  au: "AU",
  watchAd: "Watch Ad",
  watchAdNote: "Want to Rescan?",
  adNotAvailable: "Ad not available",
  no: "No",
  share: "Share",
  copy: "Copy",
  openUrl: "Open Url",
  close: "Close",
  home: "Home",
  history: "History",
  shareApp: "Share App",
  termsservices: "Terms Services",
  save: "Save",
  customize: "Customize",
  ob1: "Video Calling",
  ob2: "Audio Calling",
  ob3: "Chatting",
  onboard1Desc: "Experience clear video calls and meet new people worldwide!",
  onboard2Desc: "Stay connected and enjoy our high quality audio calls!",
  onboard3Desc: "Chat with random people and discover new friendships!",
  termsOfServices: "Terms of services",
  tos1: "The application is notifying you to the presence of an app that provides several services that are essential information for safer and more efficient use.",
  tos2: "By pressing the Accept button, I declare I have read and accepted the following condition of use.",
  tos3: "If we find the app is being used outside its terms of use, we may restrict access to it.",
  tos4: "Any type of modification to the app or its components is not allowed.",
  tos5: "Privacy Policy may be updated from time to time for any reason. We will notify you of any changes to our Privacy Policy by posting the new Privacy Policy here.",
  tos6: "We do not share any kind of your Personal Data with third parties.",
  tos7: "You can find out more information by clicking on the",
  termsConditionsBody: termsBody(
    [
      "Posting rules you should be taking care of before you start interaction on our website/application:",
      "You may post only content that you own or have the rights to share. Nudity is not permitted under any circumstances.",
      "Sexually explicit content is not allowed. Exceptions may be made for content with an artistic, educational, historical, documentary or scientific purpose.",
      "Content that encourages terrorism, crime or hate groups is not permitted, nor is content that offers sexual services, weapons or harmful drugs for sale. Threats, hate speech and attacks on people because of protected characteristics such as race, ethnicity, religion, disability, gender, age or sexual orientation are not permitted either.",
      "Graphic violence is not allowed. Do not post content whose main purpose is to shock or to show violence or gore.",
      "If you come across someone who breaks these rules, you can report them through the report feature so that we can review the case and take action.",
    ],
    "QUESTIONS:",
    "Please contact us at our email if you have any questions regarding this Terms of Use.",
  ),
  male: "Male",
  female: "Female",
  email: "Email",
  chat: "Chat",
  Advice: "Advice",
  location: "Location",
  active: "Advice",
  SampleTitle: "Zorvalo",
  SampleTitleD: [
    "Create fictitious incoming calls. Tricova lets you stage a realistic simulated phone call whenever you need one, with a caller, a ringtone and a call screen that look just like the real thing.",
    "Stuck in an awkward conversation, a dull meeting or a date that is going nowhere? Let Tricova ring and you have a polite reason to step away.",
    "Want to surprise your friends? Set up a call from a celebrity, a film hero or a fictional character and watch their faces when your phone lights up.",
    "Every call looks and sounds convincing: the caller's name and picture of your choice, a familiar incoming-call screen and a running timer once you answer.",
    "Aspiring actors can rehearse with Tricova: practise dialogue, work on improvisation and polish the timing of a scene with a partner who always calls on cue.",
    "Choose who is calling and what the call looks like, then put your phone away and wait for it to ring.",
    "Tricova: the call you need, exactly when you need it.",
  ].join("\n\n"),
  SampleTitled2: "Sample Title",
  cancel: "Cancel",
  QuenbyZorvalo: "Zorvalo",
  "ChooseYourGender?": "Choose Your Gender",
  Zorvalo: "Zorvalo",
  NearbyFolks: "Nearby Folks",
  NearbyFriends: "Nearby Friends",
  NearbyFolksD: "Discover new and interesting people near you and expand your social circle.",
  ShareWithFriends: "Share With Friends",
  Enjoyingapplication: "Enjoying application",
  Areyousurewanttoexitapplication: "Are you sure want to exit application ?",
  AudioCall: "Audio Call",
  Start: "Start",
  Attention: "Attention",
  AttentionD: "In order for everyone to have a good time here, please be considerate to each other",
  Attention1: "Bare Buttock or genit",
  Attention2: "Other(Vulgular language, violence, Dangerous activities..)",
  Attention3: "Nude, Semi-Nude or Shirtless",
  Confirm: "Confirm",
  VideoCall: "Video Call",
  CallNow: "Call Now",
  VideoCallNow: "Video Call Now",
  Connecting: "Connecting",
  FindingAFriendForYou: "Finding A Friend For You",
  Chatting: "Chatting",
  CallEnded: "Call Ended",
  CallAgain: "Call Again",
  Remindme: "Remindme",
  IncomingCall: "Incoming Call",
  // the screens' own texts, looked up like the rest so that they follow the chosen language
  searching: "Searching...",
  shuffleAgain: "Shuffle Again",
  callConnecting: "Connecting...",
  checkInternet: "Check your internet!",
  pageOfPages: "Page {page} of {pages}",
  // a line of the terms page; {link} is where its link stands
  followingLink: "Following : {link}",
  exitEnjoying: "Enjoying application?",
  exitQuestion: "Are you sure, want to exit application ?",
  exitCloseTab: "Close this tab to leave Zorvalo",
  chooseGenderReminder: "Please choose your gender.",
  linkCopied: "Link copied to clipboard",
  sharingUnavailable: "Sharing is not available here",
  online: "online",
  typeHere: "Start typing here.....",
  ...adviceEnglish,
  ...incomingEnglish,
  // names that screen readers speak for the icon buttons and regions
  openMenu: "Open navigation menu",
  closeDrawer: "Close drawer",
  navigationMenu: "Navigation menu",
  closeNavigationMenu: "Close navigation menu",
  loading: "Loading",
  dismiss: "Dismiss",
  rateUsButton: "Rate us",
  send: "Send",
  message: "Message",
  conversation: "Conversation",
  isTyping: "{name} is typing",
  videoCallHeading: "Video call",
  camera: "Camera",
  microphone: "Microphone",
  endCall: "End call",
  decline: "Decline",
  // the screen shown when the app cannot go on; it carries these English texts itself too
  tryAgainTitle: "Something went wrong",
  tryAgainText: "Check your internet connection and try again.",
  tryAgain: "Try again",
} as const satisfies Record<string, string>;

/** A key of the catalogue: one the English map holds. */
export type TextKey = keyof typeof enUS;

// Both hold when the key sets agree; a key added to English or to the nine maps and not to the
// other fails the type check here, naming the key.
const translatedWithoutEnglish: Record<Exclude<TranslatedKey, TextKey>, never> = {};
/**
 * Worked case: a key `foo` added to English alone makes the `Exclude` yield "foo", so the type
 * demands a property `foo` that the empty object lacks, and the error names it. Listing the key in
 * `EnglishOnlyKey` exempts it, and `tr` then answers it in other languages from the English
 * fallback. With nothing left over the type is an empty record, which `{}` satisfies.
 */
const englishNotTranslated: Record<Exclude<TextKey, TranslatedKey | EnglishOnlyKey>, never> = {};
// Reads both constants so that they count as used; they exist for their types alone and do nothing
// at run time.
void [translatedWithoutEnglish, englishNotTranslated];

/**
 * English is always in the catalogue; the nine translated maps are a chunk of their own, loaded
 * only when the stored language needs them, so an English start never downloads them.
 */
export class LocalString {
  /**
   * Holds English alone until `loadTranslations` swaps in a larger table. The table is replaced
   * whole and never edited, since both levels are frozen; the texts are plain strings, so freezing
   * the two levels is enough. `Object.freeze` hands back the same `enUS` object, here under the
   * wider string-to-string type that the translated maps share.
   */
  private static table: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
    en_US: Object.freeze<Readonly<Record<string, string>>>(enUS),
  });

  /**
   * Returns the table of this moment, not a live view. `installTranslations` keeps the reference
   * it is given, so it has to be called with `keys` read after `loadTranslations` has finished.
   * With the earlier table and a French locale, `male` finds no French map and comes out as "Male"
   * instead of "Homme".
   */
  static get keys(): Readonly<Record<string, Readonly<Record<string, string>>>> {
    return LocalString.table;
  }

  /** Adds the translated maps after English, in catalogue order. */
  static async loadTranslations(): Promise<void> {
    // The dynamic import is what keeps the nine maps out of the start-up code. If it fails, the
    // promise rejects before the table is touched, so English stays usable and the caller has to
    // handle the rejection. Once loaded, the module is cached, and a repeated call merely builds
    // an equal table again.
    const { translatedMaps } = await import("./translated_maps.ts");
    // Freezes each map in place and keeps the order in which `translatedMaps` lists them. That
    // order matters to lookups: when no map fits the full locale, the first one of the same
    // language answers, so of two maps for one language the earlier would serve the countries that
    // have none.
    const maps = Object.fromEntries(
      Object.entries(translatedMaps).map(([locale, map]) => [locale, Object.freeze(map)]),
    );
    // English is carried over from the current table, and the `!` holds because the initial table
    // has `en_US` and this assignment puts it in again. A new object is needed because the old one
    // is frozen: adding a map to it would throw. Anyone still holding the old table keeps seeing
    // English only.
    LocalString.table = Object.freeze({ en_US: LocalString.table.en_US!, ...maps });
  }
}
