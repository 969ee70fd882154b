import type { VNode } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { Ads } from "../ads/ads.ts";
import { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { ChatScreen } from "../chat/index.ts";
import { AppButton } from "../common/app_button.tsx";
import { accent, assetImage } from "../common/artwork.ts";
import { tr } from "../common/language/translate.ts";
import { pageAppBar } from "../common/page_app_bar.tsx";
import { mq } from "../common/screen_size.ts";
import { Nav } from "../navigation/nav.ts";
import { platform } from "../platform/platform.ts";
import { useBackHandler, useWhenShown } from "../toolkit/navigator_view.tsx";
import { Portrait } from "../toolkit/portrait.tsx";
import { Scaffold } from "../toolkit/scaffold.tsx";
import { AudioCallScreen } from "./audio_call_screen.tsx";
import {
  drawVideoId,
  profileAt,
  type RoadKind,
  randomProfileIndex,
  roadKind,
} from "./caller_data.ts";
import { VideoCallScreen } from "./video_call_screen.tsx";
import "./profile_card_screen.css";

/**
 * The screen a road ends in for the profile at `index`. Each call draws a new video id: audio
 * calls from the configured `boys`, video calls from `girls`, and only audio calls and chats get
 * the profile. Nothing when the list holds no id (the draw has logged why).
 */
export function openingFor(kind: RoadKind, index: number): VNode | undefined {
  const { name, image } = profileAt(index);
  const { girls, boys } = Ads.adData.extraDataField.callData;
  if (kind === "chat") return <ChatScreen contactName={name} contactImage={image} />;
  if (kind === "audio") {
    const videoId = drawVideoId(boys, "boys");
    return videoId === undefined ? undefined : (
      <AudioCallScreen contactName={name} contactImage={image} videoId={videoId} />
    );
  }
  const videoId = drawVideoId(girls, "girls");
  return videoId === undefined ? undefined : <VideoCallScreen videoId={videoId} />;
}

/**
 * On a screen a call may come from: once it is shown, the call's stream resolver (with its
 * session) and players get ready while the screen is read, not after the tap.
 */
export function usePreparedCall(kind: RoadKind): void {
  useWhenShown(() => {
    if (kind === "chat") return;
    const { streams, media } = platform();
    streams.prepare();
    media.prepare();
  });
}

export interface ProfileCardScreenProps {
  isAudio: boolean;
  title: string;
  isChat: boolean;
}

/** The matched profile: a random name and portrait, shuffled on request, then call or chat. */
export function ProfileCardScreen({ isAudio, title, isChat }: ProfileCardScreenProps) {
  const [randomIndex, setRandomIndex] = useState(0);
  const [nativeAdController] = useState(() => new NativeAdController("medium"));
  const generateRandomNumber = () => setRandomIndex(randomProfileIndex());
  // before the first frame is painted, as the state's opening step
  useLayoutEffect(() => {
    Ads.loadNativeAd(nativeAdController);
    generateRandomNumber();
  }, [nativeAdController]);
  useBackHandler(() => Nav.willPopScope());

  const kind = roadKind(isAudio, isChat);
  usePreparedCall(kind);
  const { name, image } = profileAt(randomIndex);
  const open = () => {
    const screen = openingFor(kind, randomIndex);
    if (screen) Nav.to(screen);
  };

  return (
    <Scaffold
      background="#fff"
      appBar={pageAppBar(title)}
      body={
        <div class="profile-card">
          <NativeAdSlot controller={nativeAdController} framed={true} showPlaceholder={true} />
          <p class="profile-card__lead" style={{ color: accent }}>
            {tr("FindingAFriendForYou")}
          </p>
          <div
            class="profile-card__card"
            data-testid="profile-card"
            style={{
              width: `${mq.width / 2.5}px`,
              height: `${mq.height / 4}px`,
              borderColor: accent,
            }}
          >
            {/* once a portrait has failed, every later profile here shows the placeholder */}
            <Portrait
              class="profile-card__photo"
              src={image}
              fallback={
                <img
                  class="profile-card__photo placeholder"
                  src={assetImage("female.png")}
                  alt=""
                />
              }
            />
            <span class="profile-card__name" style={{ color: accent }}>
              {name}
            </span>
          </div>
          <div class="profile-card__buttons">
            <AppButton label={tr("shuffleAgain")} outlined={true} onTap={generateRandomNumber} />
            <AppButton
              label={kind === "chat" ? tr("chat") : tr("CallNow")}
              outlined={false}
              onTap={open}
            />
          </div>
        </div>
      }
    />
  );
}
