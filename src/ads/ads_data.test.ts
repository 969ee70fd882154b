/*
 * Checks how an ad-configuration document becomes an AdsData record, and how the slots' network
 * lists behave once a record is in force. Documents go through AdsData.fromJson, which validates
 * the values, fills gaps and, as a side effect, refills module-level slot lists that outlive a
 * test. The later groups put such a record into Ads.adData and then query or rotate the slots.
 * Because the lists and the log are shared, the setup before each test rebuilds the built-in
 * record and empties the log, and assertions work on copies of the lists.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clearLog, logLines, logToConsole } from "../platform/log.ts";
import { installPlatform } from "../platform/platform.ts";
import { FakeClock } from "../platform/testing/fake_clock.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { settings } from "../settings.ts";
import { Ads } from "./ads.ts";
import {
  AdSequence,
  AdsData,
  AdTags,
  AdType,
  HexColor,
  type JsonObject,
  MyAd,
  PlatformType,
} from "./ads_data.ts";

const { adx, admob, facebook } = PlatformType;
/**
 * Besides returning a record, a successful call refills the shared slot lists, so some tests call
 * this and drop the result.
 */
const fromServer = (json: JsonObject) => AdsData.fromJson({ json, initialise: true });
/**
 * Spreads copy the lists because refilling and rotation happen in place. A snapshot holding the
 * live arrays would change along with them, and a before/after comparison would pass whatever
 * happened.
 */
const slotLists = () => ({
  nativeS: [...Ads.nativeListS],
  nativeM: [...Ads.nativeListM],
  banner: [...Ads.bannerList],
  inter: [...Ads.interList],
});

logToConsole(false);

beforeEach(() => {
  // The order matters: building the built-in record resets the slot lists left by the previous
  // test, but it also logs a PlatformString and a PlatformList line. Clearing the log last keeps
  // those two out of the tests that compare the whole log.
  installPlatform(fakePlatform());
  Ads.adData = AdsData.fromJson();
  clearLog();
});

describe("the built-in record", () => {
  it("has ads off, test units and the deployment's call data", () => {
    const data = AdsData.fromJson();
    expect(data).toMatchObject({
      showAds: false,
      initialise: false,
      adsCount: 0,
      backCount: 1,
      adsOpenType: AdType.appOpenAd,
      backAdsType: AdType.appOpenAd,
      adSequence: AdSequence.random,
      versionName: "1.0",
      monetizePlatform: [adx, admob, facebook],
    });
    // The built-in text "#4D7BFF" has six digits, so HexColor puts FF in front of it for full
    // opacity: 0xff4d7bff.
    expect(data.btnColor.value).toBe(0xff4d7bff);
    expect(data.btnTextColor.value).toBe(0xffffffff);
    expect(data.textColor.value).toBe(0xff000000);
    expect(data.adsBg.value).toBe(0xffffffff);
    expect(data.appOpenAd).toMatchObject({
      facebook: "",
      admob: "ca-app-pub-3940256099942544/3419835294",
      adx: "ca-app-pub-3940256099942544/3419835294",
    });
    expect(data.bannerAd).toMatchObject({
      facebook: settings.metaBannerPlacement,
      admob: "ca-app-pub-3940256099942544/6300978111",
    });
    expect(data.nativeAd).toMatchObject({
      facebook: settings.metaNativePlacement,
      adx: "ca-app-pub-3940256099942544/2247696110",
    });
    expect(data.interstitialAd).toMatchObject({
      facebook: "YOUR_PLACEMENT_ID",
      admob: "ca-app-pub-3940256099942544/1033173712",
      adx: "ca-app-pub-3940256099942544/1033173712",
    });
    expect(data.rewardedAd.admob).toBe("ca-app-pub-3940256099942544/5224354917");
    expect(data.mobileStickyAd).toMatchObject({ facebook: "", admob: "", adx: "" });
    expect(data.collapsibleAd).toMatchObject({
      admob: "",
      adx: "ca-app-pub-3940256099942544/2014213617",
    });
    expect(data.extraDataField.chat_gpt_token).toBe(settings.chatToken);
    expect(data.extraDataField.callData.girls).toEqual(settings.girlsVideoIds);
    expect(data.extraDataField.callData.boys).toEqual(settings.boysVideoIds);
    expect(slotLists()).toEqual({
      nativeS: [adx, admob, facebook],
      nativeM: [admob, facebook, adx],
      banner: [adx, admob, facebook],
      inter: [adx, admob, facebook],
    });
  });

  it("is in force at first use, with the slot lists already filled", async () => {
    // The setup has already given the imported Ads a record, so first use can only be observed on
    // a newly loaded module. The enum objects are loaded anew too, but their members are strings
    // and still compare equal.
    vi.resetModules();
    const fresh = await import("./ads.ts");
    // The list has to be read before adData here. Reading adData first would build the record and
    // fill the lists, hiding a list read that fails to do so itself.
    expect(fresh.Ads.nativeListM).toEqual([admob, facebook, adx]);
    expect(fresh.Ads.adData.initialise).toBe(false);
    expect(fresh.Ads.hideAds).toBe(true);
  });
});

describe("a server document", () => {
  it("takes what it leaves out from the built-in document or the fixed fallbacks", () => {
    const data = fromServer({
      show_ads: true,
      monetize_platform: "Admob,Facebook",
      interstitial_ads: { Admob: "" },
    });
    // An absent kind or mode text is matched as "null". That contains neither "interstitial",
    // "app" nor "random", which gives appOpenAd, interstitialAd and fixed in turn, whereas the
    // built-in document yields appOpenAd and random for the last two.
    expect(data).toMatchObject({
      showAds: true,
      initialise: true,
      adsCount: 0,
      backCount: 1,
      versionName: "1.0",
      // these three do not fall back to the built-in texts
      adsOpenType: AdType.appOpenAd,
      backAdsType: AdType.interstitialAd,
      adSequence: AdSequence.fixed,
      monetizePlatform: [admob, facebook],
    });
    expect(data.interstitialAd).toMatchObject({
      facebook: "YOUR_PLACEMENT_ID",
      admob: "ca-app-pub-3940256099942544/1033173712",
      adx: "ca-app-pub-3940256099942544/1033173712",
    });
    expect(data.btnColor.value).toBe(0xff4d7bff);
    expect(data.extraDataField.callData.boys).toEqual(settings.boysVideoIds);
  });

  // Null counts as absent, but other falsy values do not: a backpress_count of 0 stays 0 and is
  // not replaced by the built-in 1. The number 2.0 is the integer 2 in JavaScript, so it passes
  // the integer check.
  it.each([
    ["show_ads", { show_ads: null }, (d: AdsData) => d.showAds, false],
    ["ads_count", { ads_count: null }, (d: AdsData) => d.adsCount, 0],
    ["backpress_count", { backpress_count: null }, (d: AdsData) => d.backCount, 1],
    ["version_name", { version_name: null }, (d: AdsData) => d.versionName, "1.0"],
    ["button_bg", { button_bg: null }, (d: AdsData) => d.btnColor.value, 0xff4d7bff],
    [
      "extra_data_field",
      { extra_data_field: null },
      (d: AdsData) => d.extraDataField.chat_gpt_token,
      settings.chatToken,
    ],
    ["ads_count", { ads_count: 3 }, (d: AdsData) => d.adsCount, 3],
    ["backpress_count", { backpress_count: 0 }, (d: AdsData) => d.backCount, 0],
    ["ads_count 2.0", { ads_count: 2.0 }, (d: AdsData) => d.adsCount, 2],
    ["version_name", { version_name: "2.3" }, (d: AdsData) => d.versionName, "2.3"],
    ["ads_bg", { ads_bg: "#80102030" }, (d: AdsData) => d.adsBg.value, 0x80102030],
  ])("%s: %j", (_key, json, field, expected) => {
    expect(field(fromServer(json))).toEqual(expected);
  });

  // Matching is a case-insensitive substring search on the printed value, so wrong types are not
  // rejected here. The list prints as "[interstitial]" and matches, while 7 prints as "7" and ends
  // in the fixed mode.
  it.each([
    [{ ads_open_type: "Interstitial Ads" }, "adsOpenType", AdType.interstitialAd],
    [{ ads_open_type: "App Open Ads" }, "adsOpenType", AdType.appOpenAd],
    [{ ads_open_type: null }, "adsOpenType", AdType.appOpenAd],
    [{ ads_open_type: ["interstitial"] }, "adsOpenType", AdType.interstitialAd],
    [{ backpress_ads_type: "Interstitial" }, "backAdsType", AdType.interstitialAd],
    [{ backpress_ads_type: "App Open" }, "backAdsType", AdType.appOpenAd],
    [{ backpress_ads_type: null }, "backAdsType", AdType.interstitialAd],
    [{ ads_sequence_type: "RANDOM" }, "adSequence", AdSequence.random],
    [{ ads_sequence_type: "Fixed Ads" }, "adSequence", AdSequence.fixed],
    [{ ads_sequence_type: 7 }, "adSequence", AdSequence.fixed],
  ] as const)("%j gives %s %s", (json, field, expected) => {
    expect(fromServer(json)[field]).toBe(expected);
  });

  // Only the containers are checked to be lists. The number 5 therefore survives among the texts,
  // and an empty list is valid and does not bring back the built-in videos.
  it("reads a complete extra_data_field and keeps list elements as they came", () => {
    const data = fromServer({
      extra_data_field: {
        chat_gpt_token: "tok",
        call_data: { girls: ["aaaaaaaaaaa", 5], boys: [] },
      },
    });
    expect(data.extraDataField.chat_gpt_token).toBe("tok");
    expect(data.extraDataField.callData.girls).toEqual(["aaaaaaaaaaa", 5]);
    expect(data.extraDataField.callData.boys).toEqual([]);
  });
});

describe("network order", () => {
  // Parts are split at commas without trimming, so " Facebook" with its leading space matches
  // nothing and is dropped. Duplicates stay, and adx steps in when no part matches.
  // testads_platform counts only if monetize_platform is null or absent. Names are looked up in a
  // Map, so "__proto__" finds no inherited member.
  it.each([
    [{ monetize_platform: "Admob, Facebook" }, [admob]],
    [{ monetize_platform: "" }, [adx]],
    [{ monetize_platform: "unity" }, [adx]],
    [{ monetize_platform: "facebook,facebook" }, [facebook, facebook]],
    [{ monetize_platform: "ADMOB,Unity,adx" }, [admob, adx]],
    [{ monetize_platform: "__proto__,constructor" }, [adx]],
    [{ testads_platform: "Facebook" }, [facebook]],
    [{ monetize_platform: null, testads_platform: "Admob" }, [admob]],
    [{ monetize_platform: "Adx", testads_platform: "Admob" }, [adx]],
    [{}, [adx, admob, facebook]],
  ])("%j gives %j", (json, expected) => {
    expect(fromServer(json).monetizePlatform).toEqual(expected);
  });

  it("fills the slot lists from it, the medium native list moved on by one", () => {
    fromServer({ monetize_platform: "facebook,admob,adx" });
    expect(slotLists()).toEqual({
      nativeS: [facebook, admob, adx],
      nativeM: [admob, adx, facebook],
      banner: [facebook, admob, adx],
      inter: [facebook, admob, adx],
    });
    // Going from three networks to one shows that a refill empties the list first. With a single
    // entry, moving on by one leaves the order unchanged.
    fromServer({ monetize_platform: "admob" });
    expect(slotLists()).toEqual({
      nativeS: [admob],
      nativeM: [admob],
      banner: [admob],
      inter: [admob],
    });
  });

  it("logs the text and the parsed list", () => {
    AdsData.getMonetizePlatform("Adx,Facebook");
    expect(logLines()).toEqual([
      "PlatformString: Adx,Facebook",
      "PlatformList: [PlatformType.adx, PlatformType.facebook]",
    ]);
  });
});

describe("rejected documents", () => {
  const callData = { girls: [], boys: [] };
  // The first column is the key the error message must name. For nested values that is the inner
  // key, such as Admob, and a bad testads_platform is reported under monetize_platform, since both
  // pass through one check.
  it.each([
    ["show_ads", { show_ads: "true" }],
    ["show_ads", { show_ads: 1 }],
    ["interstitial_ads", { interstitial_ads: [] }],
    ["banner_ads", { banner_ads: "none" }],
    ["Admob", { native_ads: { Admob: 123 } }],
    ["Adx", { app_open_ads: { Adx: {} } }],
    ["custom_ads_json", { custom_ads_json: [] }],
    ["extra_data_field", { extra_data_field: [] }],
    ["chat_gpt_token", { extra_data_field: { call_data: callData } }],
    ["chat_gpt_token", { extra_data_field: { chat_gpt_token: 5, call_data: callData } }],
    ["call_data", { extra_data_field: { chat_gpt_token: "t" } }],
    ["boys", { extra_data_field: { chat_gpt_token: "t", call_data: { girls: [] } } }],
    ["girls", { extra_data_field: { chat_gpt_token: "t", call_data: { girls: "a", boys: [] } } }],
    ["ads_count", { ads_count: 1.5 }],
    ["ads_count", { ads_count: "3" }],
    ["version_name", { version_name: 2 }],
    ["monetize_platform", { monetize_platform: 5 }],
    ["monetize_platform", { monetize_platform: null, testads_platform: true }],
    ["button_bg", { button_bg: "#GG0000" }],
    ["common_text_color", { common_text_color: "#" }],
    ["ads_bg", { ads_bg: 0xffffff }],
    ["backpress_count", { backpress_count: 2.5 }],
    ["backpress_count", { backpress_count: "1" }],
  ])("%s: %j, leaving the slot lists as they were", (key, json) => {
    fromServer({ monetize_platform: "facebook,admob" });
    const before = slotLists();
    // the bad value comes with a network order that would change every list
    expect(() => fromServer({ monetize_platform: "adx", ...json })).toThrow(key);
    expect(slotLists()).toEqual(before);
  });
});

describe("AdTags", () => {
  const fallback = { Facebook: "fb-built-in", Admob: "admob-built-in", Adx: "adx-built-in" };
  // The search for "null" is case-sensitive and matches anywhere in the text: "unit-null-1" gives
  // way to the fallback, while "NULL" is kept as an identifier.
  it.each([
    [{ Admob: "unit" }, "unit"],
    [{ Admob: "" }, "admob-built-in"],
    [{ Admob: null }, "admob-built-in"],
    [{}, "admob-built-in"],
    [{ Admob: "null" }, "admob-built-in"],
    [{ Admob: "unit-null-1" }, "admob-built-in"],
    [{ Admob: "NULL" }, "NULL"],
  ])("%j gives Admob %s", (map, admob) => {
    expect(AdTags.fromJson(map, fallback).admob).toBe(admob);
  });

  it("uses an empty identifier when neither object has the member, and ignores other members", () => {
    const tags = AdTags.fromJson({ Unity: "u", Adx: "x" }, { Admob: "a" });
    expect(tags).toMatchObject({ facebook: "", admob: "a", adx: "x" });
  });

  it("answers the identifier of a network, logging the Meta placement first", () => {
    const tags = AdTags.fromJson({ Facebook: "fb", Admob: "am", Adx: "ax" }, {});
    expect([adx, admob, facebook].map((p) => tags.getAdId(p))).toEqual(["ax", "am", "fb"]);
    // The Facebook identifier is logged whichever network is asked for, hence three equal lines
    // for three different answers.
    expect(logLines()).toEqual(["Facebook ID: fb", "Facebook ID: fb", "Facebook ID: fb"]);
  });
});

describe("HexColor", () => {
  // Every "#" is removed before the digits are counted, so "##12#34#56" becomes 123456 and gains
  // the FF prefix. "#abc" has three digits, gets no prefix and ends up with alpha 00.
  it.each([
    ["#4D7BFF", 0xff4d7bff],
    ["#4d7bff", 0xff4d7bff],
    ["4D7BFF", 0xff4d7bff],
    ["#abc", 0x00000abc],
    ["#80FFFFFF", 0x80ffffff],
    ["##12#34#56", 0xff123456],
    ["#000000", 0xff000000],
  ])("%s is %d", (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  // The last two fail the string check, the others the digit pattern, which needs at least one
  // digit and allows no sign, space or "0x" prefix.
  it.each(["#GGGGGG", "", "#", "-1", "0x12", "12 34 56", 123, null])("rejects %j", (text) => {
    expect(() => new HexColor(text)).toThrow();
  });

  it("gives the CSS form with alpha last", () => {
    // The value prints as 80102030, and the leading alpha pair 80 moves to the end.
    expect(new HexColor("#80102030").css).toBe("#10203080");
    expect(new HexColor("#4D7BFF").css).toBe("#4d7bffff");
  });
});

describe("the Ads state", () => {
  it("answers the first network of each slot", () => {
    Ads.adData = fromServer({ show_ads: true, monetize_platform: "facebook,admob" });
    expect(
      Object.values(MyAd).map((slot) => [slot, Ads.pType(slot), Ads.isFacebook(slot)]),
    ).toEqual([
      [MyAd.nativeS, facebook, true],
      [MyAd.nativeM, admob, false],
      [MyAd.banner, facebook, true],
      [MyAd.inter, facebook, true],
      [MyAd.common, facebook, true],
    ]);
    expect(Ads.hideAds).toBe(false);
  });

  it("rotates a slot by one in fixed mode", () => {
    // Leaving out ads_sequence_type selects the fixed mode; the built-in record would shuffle at
    // random. Three rotations of three networks return to the starting order.
    Ads.adData = fromServer({ monetize_platform: "Adx,Admob,Facebook" });
    const seen = [1, 2, 3].map(() => {
      Ads.shuffleAds(MyAd.inter);
      return [...Ads.interList];
    });
    expect(seen).toEqual([
      [admob, facebook, adx],
      [facebook, adx, admob],
      [adx, admob, facebook],
    ]);
    expect(Ads.bannerList).toEqual([adx, admob, facebook]);
    expect(logLines().filter((l) => l.startsWith("nativeList"))).toEqual([]);
  });

  it("rotates the common slot's list, which is the record's own network order", () => {
    Ads.adData = fromServer({ monetize_platform: "Adx,Admob" });
    Ads.shuffleAds(MyAd.common);
    // The common slot has no list of its own, so rotating it rewrites this array in the record.
    // The other slots hold copies of its entries, which is why interList keeps its order.
    expect(Ads.adData.monetizePlatform).toEqual([admob, adx]);
    expect(Ads.pType(MyAd.common)).toBe(admob);
    expect(Ads.interList).toEqual([adx, admob]);
  });

  it.each([
    [
      MyAd.nativeS,
      "[PlatformType.adx, PlatformType.admob]",
      "[PlatformType.admob, PlatformType.adx]",
    ],
    [
      MyAd.nativeM,
      "[PlatformType.admob, PlatformType.adx]",
      "[PlatformType.adx, PlatformType.admob]",
    ],
  ])("logs %s before and after the rotation", (slot, before, after) => {
    Ads.adData = fromServer({ monetize_platform: "Adx,Admob" });
    // Building the record logs two lines of its own, which would break the exact comparison below.
    clearLog();
    Ads.shuffleAds(slot);
    expect(logLines()).toEqual([`nativeList before: ${before}`, `nativeList after: ${after}`]);
  });

  it("reaches every order with equal weight in random mode", () => {
    Ads.adData = fromServer({
      monetize_platform: "Adx,Admob,Facebook",
      ads_sequence_type: "random",
    });
    const orders = new Set<string>();
    // feed the two swap choices (3 then 2 options) through every combination
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        // The shuffle takes floor(draw * 3), then floor(draw * 2). Adding 0.5 aims at the middle
        // of each range, away from rounding at the edges: first = 0 and second = 1 give draws 1/6
        // and 3/4, so indexes 0 and 1, turning [adx, admob, facebook] into [facebook, admob, adx].
        const draws = [(first + 0.5) / 3, (second + 0.5) / 2];
        installPlatform(fakePlatform({ clock: new FakeClock(() => draws.shift() ?? 0) }));
        // Each combination needs a new record, since the shuffle works in place and would
        // otherwise start from the previous result.
        Ads.adData = fromServer({
          monetize_platform: "Adx,Admob,Facebook",
          ads_sequence_type: "random",
        });
        Ads.shuffleAds(MyAd.inter);
        orders.add(Ads.interList.join());
        // An empty array proves that both draws were used.
        expect(draws).toEqual([]);
      }
    }
    // Six equally likely pairs of choices giving six different orders means that no order is
    // favoured.
    expect(orders.size).toBe(6);
    expect(logLines().some((l) => l.startsWith("nativeList"))).toBe(false);
  });
});
