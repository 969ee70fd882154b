/*
 * Shows the entry page for a call or a chat: an ad, a large start card and a short description.
 * The two flags are reduced to one kind, which picks the card's picture and decides whether a tap
 * goes straight to the profile card or through the attention dialog first. Title and flags are
 * handed on unchanged to the profile card.
 */
import { useNativeAdPerBuild } from "../ads/native/native_ad_per_build.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { assetImage } from "../common/artwork.ts";
import { artworkImage } from "../common/artwork_image.tsx";
import { tr } from "../common/language/translate.ts";
import { pageAppBar } from "../common/page_app_bar.tsx";
import { mq } from "../common/screen_size.ts";
import { Nav } from "../navigation/nav.ts";
import { useBackHandler } from "../toolkit/navigator_view.tsx";
import { Scaffold } from "../toolkit/scaffold.tsx";
import { showAttentionDialog } from "./attention_dialog.tsx";
import { roadKind } from "./caller_data.ts";
import { ProfileCardScreen } from "./profile_card_screen.tsx";
import "./call_start_screen.css";

/**
 * The title is only text to show and pass on; the flags alone choose the behaviour. With both
 * flags true the screen acts as a chat, because roadKind asks isChat first.
 */
export interface CallStartScreenProps {
  title: string;
  isAudio: boolean;
  isChat: boolean;
}

/**
 * Keyed by the values roadKind can return, so the lookup by kind finds a name for each of them.
 */
const pictures = { chat: "chatting", audio: "calling-app", video: "vcIcon" } as const;

/** The start screen of one kind of call or chat. */
export function CallStartScreen({ title, isAudio, isChat }: CallStartScreenProps) {
  // every build asks for a new ad, once
  const controller = useNativeAdPerBuild("medium");
  useBackHandler(() => Nav.willPopScope());
  const kind = roadKind(isAudio, isChat);

  const start = () => {
    // Shared by both roads: a chat runs it inside the click, a call hands it to the dialog as the
    // action for accepting.
    const match = () =>
      Nav.to(<ProfileCardScreen isAudio={isAudio} title={title} isChat={isChat} />);
    if (kind === "chat") match();
    // a call asks the user to accept the content rules first; the close icon only closes
    else void showAttentionDialog(match, () => Nav.pop());
  };

  // The card's height follows the screen: at an mq.height of 780 it is 780 / 6.5 = 120 px.
  return (
    <Scaffold
      background="#fff"
      appBar={pageAppBar(title)}
      body={
        <div class="start-list card-list">
          <NativeAdSlot controller={controller} framed={true} showPlaceholder={true} />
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
            <span class="start-card__picture">{artworkImage(pictures[kind])}</span>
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
