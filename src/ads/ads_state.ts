import { log } from "../platform/log.ts";
import { platform } from "../platform/platform.ts";
import {
  AdSequence,
  AdsData,
  MyAd,
  PlatformType,
  platformListText,
  slotLists,
} from "./ads_data.ts";

/**
 * The record in force and the slots' network lists: the state every ad controller reads. It
 * sits beneath the controllers, so they read it without importing the `Ads` facade above them.
 */
export class AdsState {
  private static current: AdsData | undefined;

  /** The record in force; the built-in one until a server reply has been parsed. */
  static get adData(): AdsData {
    // built on first use, which also fills the slot lists before anyone reads them
    AdsState.current ??= AdsData.fromJson();
    return AdsState.current;
  }
  static set adData(record: AdsData) {
    AdsState.current = record;
  }

  /** The slot's network list, rotated in place after each use. */
  static slotList(slot: MyAd): PlatformType[] {
    // the record is read first: building the built-in one fills the slot lists
    const data = AdsState.adData;
    // the common slot's list is the record's own network order
    return slot === MyAd.common ? data.monetizePlatform : slotLists[slot];
  }

  /** The network the slot asks first. */
  static pType(slot: MyAd): PlatformType {
    // never empty: a network order always holds at least adx
    return AdsState.slotList(slot)[0]!;
  }

  static isFacebook(slot: MyAd): boolean {
    return AdsState.pType(slot) === PlatformType.facebook;
  }

  static get hideAds(): boolean {
    return !AdsState.adData.showAds;
  }

  /** Advances the slot's list after a use: a fresh random order, or a rotation by one. */
  static shuffleAds(slot: MyAd): void {
    const list = AdsState.slotList(slot);
    if (AdsState.adData.adSequence === AdSequence.random) {
      const random = platform().clock;
      for (let i = list.length - 1; i > 0; i--) {
        const j = Math.floor(random.random() * (i + 1));
        [list[i], list[j]] = [list[j]!, list[i]!];
      }
      return;
    }
    const native = slot === MyAd.nativeS || slot === MyAd.nativeM;
    if (native) log(`nativeList before: ${platformListText(list)}`);
    const first = list.shift();
    if (first !== undefined) list.push(first);
    if (native) log(`nativeList after: ${platformListText(list)}`);
  }
}
