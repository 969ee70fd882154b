import { isObject, type JsonObject } from "../common/json.ts";
import { log } from "../platform/log.ts";
import { settings } from "../settings.ts";

/** Ad networks, in their fixed order (adx first). */
export enum PlatformType {
  adx = "adx",
  admob = "admob",
  facebook = "facebook",
}

/** Ad slot kinds; each owns a network list. `common` is the slot of app-open ads. */
export enum MyAd {
  nativeS = "nativeS",
  nativeM = "nativeM",
  banner = "banner",
  inter = "inter",
  common = "common",
}

/** The kind of full-screen ad shown at start, on return to the foreground and on a back press. */
export enum AdType {
  appOpenAd = "appOpenAd",
  interstitialAd = "interstitialAd",
}

/** How a slot's network list changes after each use. */
export enum AdSequence {
  fixed = "fixed",
  random = "random",
}

/** The ad-configuration server in use. */
export enum AdsPanel {
  nimbo = "nimbo",
}

export const platformTypes: readonly PlatformType[] = [
  PlatformType.adx,
  PlatformType.admob,
  PlatformType.facebook,
];

// A network's text form is "PlatformType.<member>", as the log lines print it.
export const platformTypeText = (member: PlatformType) => `PlatformType.${member}`;

/** A network list as the log prints it: "[PlatformType.adx, PlatformType.admob]". */
export const platformListText = (list: readonly PlatformType[]) =>
  `[${list.map(platformTypeText).join(", ")}]`;

export type { JsonObject };

export class FormatError extends Error {
  override name = "FormatError";
}

const missing = (value: unknown): value is null | undefined =>
  value === undefined || value === null;

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number") return `the number ${value}`;
  // never the text itself: a wrong-typed value may be a secret
  return `a ${typeof value}`;
}

/** The printed form of a JSON value, as the text-matching rules of the document compare it. */
function textForm(value: unknown): string {
  if (missing(value)) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (isObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

function mustBeString(value: unknown, key: string): string {
  if (typeof value !== "string")
    throw new TypeError(`"${key}" must be a string, got ${describe(value)}`);
  return value;
}

function mustBeInteger(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${describe(value)}`);
  }
  return value;
}

function mustBeBoolean(value: unknown, key: string): boolean {
  if (typeof value !== "boolean")
    throw new TypeError(`"${key}" must be a boolean, got ${describe(value)}`);
  return value;
}

function mustBeObject(value: unknown, key: string): JsonObject {
  if (!isObject(value)) throw new TypeError(`"${key}" must be an object, got ${describe(value)}`);
  return value;
}

function mustBeList(value: unknown, key: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${describe(value)}`);
  return value;
}

const testUnit = (id: string) => `ca-app-pub-3940256099942544/${id}`;
const googleTestUnits = (id: string) => ({ Admob: testUnit(id), Adx: testUnit(id) });

/**
 * The document that stands in until the server has answered: ads off, Google's public test
 * units, and the deployment's chat token and call videos.
 */
export function builtInAdsDocument(): JsonObject {
  return {
    show_ads: false,
    app_open_ads: googleTestUnits("3419835294"),
    banner_ads: { ...googleTestUnits("6300978111"), Facebook: settings.metaBannerPlacement },
    native_ads: { ...googleTestUnits("2247696110"), Facebook: settings.metaNativePlacement },
    interstitial_ads: { ...googleTestUnits("1033173712"), Facebook: "YOUR_PLACEMENT_ID" },
    rewarded_ads: googleTestUnits("5224354917"),
    mobile_sticky_ads: { "": "" },
    collapsible_ads: { Adx: testUnit("2014213617") },
    custom_ads_json: { backCount: 1 },
    ads_count: 0,
    ads_open_type: "app open ads",
    ads_type: "Main Ads",
    version_name: "1.0",
    ads_sequence_type: "Random Ads",
    monetize_platform: "Adx,Admob,Facebook",
    button_bg: "#4D7BFF",
    button_text_color: "#FFFFFF",
    common_text_color: "#000000",
    ads_bg: "#FFFFFF",
    backpress_ads_type: "app open ads",
    backpress_count: 1,
    extra_data_field: {
      chat_gpt_token: settings.chatToken,
      call_data: { girls: [...settings.girlsVideoIds], boys: [...settings.boysVideoIds] },
    },
  };
}

/** The unit identifiers of one ad kind, one per network; "" means none. */
export class AdTags {
  private constructor(
    readonly facebook: string,
    readonly admob: string,
    readonly adx: string,
  ) {}

  /** `fallback` is the built-in object of the same ad kind. */
  static fromJson(map: JsonObject, fallback: JsonObject): AdTags {
    const pick = (member: string): string => {
      const own = map[member];
      // a server that has no unit for a network sends "", null or text such as "null"
      const usable = !missing(own) && textForm(own) !== "" && !textForm(own).includes("null");
      const value = usable ? own : missing(fallback[member]) ? "" : fallback[member];
      return mustBeString(value, member);
    };
    return new AdTags(pick("Facebook"), pick("Admob"), pick("Adx"));
  }

  getAdId(platform: PlatformType): string {
    log(`Facebook ID: ${this.facebook}`);
    switch (platform) {
      case PlatformType.adx:
        return this.adx;
      case PlatformType.admob:
        return this.admob;
      case PlatformType.facebook:
        return this.facebook;
    }
  }
}

/** A 32-bit ARGB colour from a text such as "#4D7BFF". */
export class HexColor {
  readonly value: number;

  constructor(text: unknown, key = "colour") {
    let hex = mustBeString(text, key).toUpperCase().replaceAll("#", "");
    // six digits are opaque; any other length keeps the digits as given ("#abc" is 0x00000ABC)
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) throw new FormatError(`"${key}" is not a hexadecimal colour`);
    this.value = Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }

  /** The colour as CSS "#RRGGBBAA". */
  get css(): string {
    const hex = this.value.toString(16).padStart(8, "0");
    return `#${hex.slice(2)}${hex.slice(0, 2)}`;
  }
}

/** Video identifiers of the simulated calls. Elements arrive unchecked: a reader skips non-text ones. */
export class CallData {
  constructor(
    readonly girls: readonly unknown[],
    readonly boys: readonly unknown[],
  ) {}

  static fromJson(json: JsonObject): CallData {
    return new CallData([...mustBeList(json.girls, "girls")], [...mustBeList(json.boys, "boys")]);
  }
}

/** Data for the non-ad features: the chat token and the call videos. */
export class ExtraDataField {
  constructor(
    readonly chat_gpt_token: string,
    readonly callData: CallData,
  ) {}

  // no per-key fallback here: a server-sent object must carry both members
  static fromJson(json: JsonObject): ExtraDataField {
    const token = mustBeString(json.chat_gpt_token, "chat_gpt_token");
    return new ExtraDataField(token, CallData.fromJson(mustBeObject(json.call_data, "call_data")));
  }
}

/** Its JSON object must be present and an object; nothing of it is kept. */
export class CustomAdsJson {}

/**
 * The network lists of the slots nativeS, nativeM, banner and inter. They are refilled in place
 * whenever a record is built, so every holder of a list sees the new order.
 */
export const slotLists = {
  nativeS: [] as PlatformType[],
  nativeM: [] as PlatformType[],
  banner: [] as PlatformType[],
  inter: [] as PlatformType[],
} as const;

function refill(list: PlatformType[], from: readonly PlatformType[]): void {
  list.length = 0;
  list.push(...from);
}

interface AdsDataFields {
  showAds: boolean;
  appOpenAd: AdTags;
  bannerAd: AdTags;
  nativeAd: AdTags;
  interstitialAd: AdTags;
  rewardedAd: AdTags;
  mobileStickyAd: AdTags;
  collapsibleAd: AdTags;
  customAdsJson: CustomAdsJson;
  extraDataField: ExtraDataField;
  adsCount: number;
  adsOpenType: AdType;
  versionName: string;
  monetizePlatform: PlatformType[];
  initialise: boolean;
  btnColor: HexColor;
  btnTextColor: HexColor;
  textColor: HexColor;
  adsBg: HexColor;
  backAdsType: AdType;
  backCount: number;
  adSequence: AdSequence;
}

const networkByName = new Map(platformTypes.map((p) => [p.toLowerCase(), p]));

/** The ad configuration record: one remote document, with built-in values for what it leaves out. */
export class AdsData {
  readonly showAds: boolean;
  readonly appOpenAd: AdTags;
  readonly bannerAd: AdTags;
  readonly nativeAd: AdTags;
  readonly interstitialAd: AdTags;
  readonly rewardedAd: AdTags;
  readonly mobileStickyAd: AdTags;
  readonly collapsibleAd: AdTags;
  readonly customAdsJson: CustomAdsJson;
  readonly extraDataField: ExtraDataField;
  readonly adsCount: number;
  readonly adsOpenType: AdType;
  readonly versionName: string;
  /** The configured network order, and the list of the common slot: rotated in place. */
  readonly monetizePlatform: PlatformType[];
  /** True when built from a server reply. */
  readonly initialise: boolean;
  readonly btnColor: HexColor;
  readonly btnTextColor: HexColor;
  readonly textColor: HexColor;
  readonly adsBg: HexColor;
  readonly backAdsType: AdType;
  readonly backCount: number;
  readonly adSequence: AdSequence;

  private constructor(f: AdsDataFields) {
    this.showAds = f.showAds;
    this.appOpenAd = f.appOpenAd;
    this.bannerAd = f.bannerAd;
    this.nativeAd = f.nativeAd;
    this.interstitialAd = f.interstitialAd;
    this.rewardedAd = f.rewardedAd;
    this.mobileStickyAd = f.mobileStickyAd;
    this.collapsibleAd = f.collapsibleAd;
    this.customAdsJson = f.customAdsJson;
    this.extraDataField = f.extraDataField;
    this.adsCount = f.adsCount;
    this.adsOpenType = f.adsOpenType;
    this.versionName = f.versionName;
    this.monetizePlatform = f.monetizePlatform;
    this.initialise = f.initialise;
    this.btnColor = f.btnColor;
    this.btnTextColor = f.btnTextColor;
    this.textColor = f.textColor;
    this.adsBg = f.adsBg;
    this.backAdsType = f.backAdsType;
    this.backCount = f.backCount;
    this.adSequence = f.adSequence;
  }

  /**
   * Builds a record from `json` (default: the built-in document), taking what it lacks from the
   * built-in document. Throws on a value of the wrong type; on success refills the slot lists.
   */
  static fromJson({
    json: given,
    initialise = false,
  }: {
    json?: JsonObject;
    initialise?: boolean;
  } = {}): AdsData {
    const builtIn = builtInAdsDocument();
    const json = given ?? builtIn;
    const read = (key: string): unknown => (missing(json[key]) ? builtIn[key] : json[key]);
    const adTags = (key: string) =>
      AdTags.fromJson(mustBeObject(read(key), key), mustBeObject(builtIn[key], key));
    const colour = (key: string) => new HexColor(read(key), key);

    const showAds = mustBeBoolean(read("show_ads"), "show_ads");
    const appOpenAd = adTags("app_open_ads");
    const bannerAd = adTags("banner_ads");
    const nativeAd = adTags("native_ads");
    const interstitialAd = adTags("interstitial_ads");
    const rewardedAd = adTags("rewarded_ads");
    const mobileStickyAd = adTags("mobile_sticky_ads");
    const collapsibleAd = adTags("collapsible_ads");
    mustBeObject(read("custom_ads_json"), "custom_ads_json");
    const customAdsJson = new CustomAdsJson();
    const extraDataField = ExtraDataField.fromJson(
      mustBeObject(read("extra_data_field"), "extra_data_field"),
    );
    const adsCount = mustBeInteger(read("ads_count"), "ads_count");
    // the three kind/mode texts come from the document alone: absent reads as "null"
    const adsOpenType = textForm(json.ads_open_type).toLowerCase().includes("interstitial")
      ? AdType.interstitialAd
      : AdType.appOpenAd;
    const versionName = mustBeString(read("version_name"), "version_name");
    const platformText = [json.monetize_platform, json.testads_platform].find((v) => !missing(v));
    const monetizePlatform = AdsData.getMonetizePlatform(
      mustBeString(platformText ?? builtIn.monetize_platform, "monetize_platform"),
    );
    const btnColor = colour("button_bg");
    const btnTextColor = colour("button_text_color");
    const textColor = colour("common_text_color");
    const adsBg = colour("ads_bg");
    const backAdsType = textForm(json.backpress_ads_type).toLowerCase().includes("app")
      ? AdType.appOpenAd
      : AdType.interstitialAd;
    const backCount = mustBeInteger(read("backpress_count"), "backpress_count");
    const adSequence = textForm(json.ads_sequence_type).toLowerCase().includes("random")
      ? AdSequence.random
      : AdSequence.fixed;

    // only a complete record touches the shared lists
    refill(slotLists.banner, monetizePlatform);
    refill(slotLists.inter, monetizePlatform);
    refill(slotLists.nativeS, monetizePlatform);
    refill(slotLists.nativeM, [...monetizePlatform.slice(1), ...monetizePlatform.slice(0, 1)]);

    return new AdsData({
      showAds,
      appOpenAd,
      bannerAd,
      nativeAd,
      interstitialAd,
      rewardedAd,
      mobileStickyAd,
      collapsibleAd,
      customAdsJson,
      extraDataField,
      adsCount,
      adsOpenType,
      versionName,
      monetizePlatform,
      initialise,
      btnColor,
      btnTextColor,
      textColor,
      adsBg,
      backAdsType,
      backCount,
      adSequence,
    });
  }

  /** "Adx,Admob" → [adx, admob]; parts are not trimmed; no network named → [adx]. */
  static getMonetizePlatform(text: string): PlatformType[] {
    const list = text
      .split(",")
      .map((part) => networkByName.get(part.toLowerCase()))
      .filter((p): p is PlatformType => p !== undefined);
    if (list.length === 0) list.push(PlatformType.adx);
    log(`PlatformString: ${text}`);
    log(`PlatformList: ${platformListText(list)}`);
    return list;
  }
}
