import { useNativeAdPerBuild } from "../../ads/controller/native_ad_per_build.ts";
import { Nav } from "../../ads/helper/nav.ts";
import { CustomAd } from "../../ads/widget/custom_ad.tsx";
import { roadKind } from "../../helper/caller_data.ts";
import { custAppbar } from "../../helper/cust_appbar.tsx";
import { assetImage, mq } from "../../helper/global.ts";
import { imageC } from "../../helper/image_c.tsx";
import { useBackHandler } from "../../toolkit/navigator_view.tsx";
import { Scaffold } from "../../toolkit/scaffold.tsx";
import { tr } from "../../toolkit/translations.ts";
import { showCustomDialog } from "../../widgets/custom_dialog.tsx";
import { SuffleScreen } from "./screens/suffle_screen.tsx";
import "./video_call.css";

export interface VideoCallProps {
  title: string;
  isAudio: boolean;
  isChat: boolean;
}

const pictures = { chat: "chatting", audio: "calling-app", video: "vcIcon" } as const;

/** The start screen of one kind of call or chat. */
export function VideoCall({ title, isAudio, isChat }: VideoCallProps) {
  // every build asks for a new ad, once
  const controller = useNativeAdPerBuild("medium");
  useBackHandler(() => Nav.willPopScope());
  const kind = roadKind(isAudio, isChat);

  const start = () => {
    const match = () => Nav.to(<SuffleScreen isAudio={isAudio} title={title} isChat={isChat} />);
    if (kind === "chat") match();
    // a call asks the user to accept the content rules first; the close icon only closes
    else void showCustomDialog(match, () => Nav.pop());
  };

  return (
    <Scaffold
      background="#fff"
      appBar={custAppbar(title)}
      body={
        <div class="start-list card-list">
          <CustomAd controller={controller} framed={true} showPlaceholder={true} />
          <button
            type="button"
            class="start-card card-list__card pressable"
            style={{
              height: `${mq.height / 6.5}px`,
              backgroundImage: `url("${assetImage("vg.webp")}")`,
            }}
            onClick={start}
          >
            <span class="start-card__text">
              <span class="start-card__start">{tr("Start")}</span>
              <span class="start-card__title">{title}</span>
            </span>
            <span class="start-card__picture">{imageC(pictures[kind])}</span>
          </button>
          <section class="start-about">
            <h2 class="start-about__title">{tr("SampleTitle")}</h2>
            <p class="start-about__text">{tr("SampleTitleD")}</p>
          </section>
        </div>
      }
    />
  );
}
