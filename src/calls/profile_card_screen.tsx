import type { VNode } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { Ads } from "../../../ads/ads.ts";
import { NativeAdController } from "../../../ads/controller/native_ad_controller.ts";
import { Nav } from "../../../ads/helper/nav.ts";
import { CustomAd } from "../../../ads/widget/custom_ad.tsx";
import {
  drawVideoId,
  profileAt,
  type RoadKind,
  randomProfileIndex,
  roadKind,
} from "../../../helper/caller_data.ts";
import { custAppbar } from "../../../helper/cust_appbar.tsx";
import { accent, assetImage, mq } from "../../../helper/global.ts";
import { platform } from "../../../platform/platform.ts";
import { useBackHandler, useWhenShown } from "../../../toolkit/navigator_view.tsx";
import { Scaffold } from "../../../toolkit/scaffold.tsx";
import { tr } from "../../../toolkit/translations.ts";
import { CustomBtn } from "../../../widgets/custom_btn.tsx";
import { Portrait } from "../../../widgets/portrait.tsx";
import { AudioCallScreen } from "./audio_call.tsx";
import { ChatScreen } from "./chat_screen.tsx";
import { VideoCallScreen } from "./video_call_og.tsx";
import "./suffle_screen.css";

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

export interface SuffleScreenProps {
  isAudio: boolean;
  title: string;
  isChat: boolean;
}

/** The matched profile: a random name and portrait, shuffled on request, then call or chat. */
export function SuffleScreen({ isAudio, title, isChat }: SuffleScreenProps) {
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
      appBar={custAppbar(title)}
      body={
        <div class="suffle">
          <CustomAd controller={nativeAdController} framed={true} showPlaceholder={true} />
          <p class="suffle__lead" style={{ color: accent }}>
            {tr("FindingAFriendForYou")}
          </p>
          <div
            class="suffle__card"
            data-testid="profile-card"
            style={{
              width: `${mq.width / 2.5}px`,
              height: `${mq.height / 4}px`,
              borderColor: accent,
            }}
          >
            {/* once a portrait has failed, every later profile here shows the placeholder */}
            <Portrait
              class="suffle__photo"
              src={image}
              fallback={
                <img class="suffle__photo placeholder" src={assetImage("female.png")} alt="" />
              }
            />
            <span class="suffle__name" style={{ color: accent }}>
              {name}
            </span>
          </div>
          <div class="suffle__buttons">
            <CustomBtn label="Shuffle Again" outlined={true} onTap={generateRandomNumber} />
            <CustomBtn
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
