import { useRef, useState } from "preact/hooks";
import { Ads } from "../ads/ads.ts";
import { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { assetImage } from "../common/artwork.ts";
import { tr } from "../common/language/translate.ts";
import { pageAppBar } from "../common/page_app_bar.tsx";
import { mq } from "../common/screen_size.ts";
import { Nav } from "../navigation/nav.ts";
import { nearbyFriends } from "../navigation/routes.ts";
import type { TimerHandle } from "../platform/clock.ts";
import { platform } from "../platform/platform.ts";
import { useBackHandler, useScreenLifecycle } from "../toolkit/navigator_view.tsx";
import { Scaffold } from "../toolkit/scaffold.tsx";
import { showAttentionDialog } from "./attention_dialog.tsx";
import type { CallType } from "./call_type.ts";
import { type RoadKind, randomProfileIndex, roadKind } from "./caller_data.ts";
import { openingFor, usePreparedCall } from "./profile_card_screen.tsx";
import "./searching_screen.css";

export const searchMs = 5000;

/**
 * The end of the search, for the profile at `index`: a chat opens above the searching screen, a
 * call asks first. Only an open searching screen gets here: leaving it cancels the search.
 */
export function searchDone(kind: RoadKind, index: number): void {
  if (kind === "chat") {
    const chat = openingFor(kind, index);
    if (chat) Nav.to(chat);
    return;
  }
  void showAttentionDialog(
    () => {
      // the dialog has closed: the searching screen is on top again and the call takes its place
      const call = openingFor(kind, index);
      if (!call) return;
      // ending the call also leaves the Nearby Friends screen beneath it
      void Nav.replace(call).then(() => Nav.pop());
    },
    // the dialog is still on top: a new chooser takes its place above the searching screen
    () => void Nav.replace(nearbyFriends()),
  );
}

export interface SearchingScreenProps {
  isAudio: boolean;
  isChat: boolean;
  /** Who is searched for; nothing here depends on it. */
  callType: CallType;
}

/** The five-second "Searching..." screen between the chooser and the chat or call. */
export function SearchingScreen({ isAudio, isChat }: SearchingScreenProps) {
  const [nativeAdController] = useState(() => new NativeAdController("medium"));
  // nothing on screen shows the profile, so the index needs no redraw
  const randomIndex = useRef(0);
  const search = useRef<TimerHandle | undefined>(undefined);
  useScreenLifecycle(
    () => {
      Ads.loadNativeAd(nativeAdController);
      randomIndex.current = randomProfileIndex();
      const kind = roadKind(isAudio, isChat);
      search.current = platform().clock.after(searchMs, () =>
        searchDone(kind, randomIndex.current),
      );
    },
    // a search left early opens nothing: a chat pushed later would land on whatever is open
    () => search.current?.cancel(),
  );
  usePreparedCall(roadKind(isAudio, isChat));
  useBackHandler(() => Nav.willPopScope());

  return (
    <Scaffold
      background="#fff"
      appBar={pageAppBar(tr("NearbyFriends"))}
      body={
        <div class="find-friends">
          <img
            class="find-friends__picture"
            src={assetImage("rCicle.webp")}
            alt=""
            style={{ height: `${mq.height / 2.2}px` }}
          />
          <p class="find-friends__text">{tr("searching")}</p>
        </div>
      }
      bottomBar={
        <NativeAdSlot controller={nativeAdController} framed={false} showPlaceholder={true} />
      }
    />
  );
}
