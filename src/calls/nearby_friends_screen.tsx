/*
 * Draws three cards that lead to a SearchingScreen with different isAudio and isChat flags. The
 * flags come from a fixed table: a tap builds the search element from its row and hands it to
 * Nav.to, while back goes to Nav.willPopScope. Loading the module also registers the screen under
 * a route name, as a side effect.
 */
import { useNativeAdPerBuild } from "../ads/native/native_ad_per_build.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { assetImage, gradient } from "../common/artwork.ts";
import { tr } from "../common/language/translate.ts";
import { pageAppBar } from "../common/page_app_bar.tsx";
import { mq } from "../common/screen_size.ts";
import { Nav } from "../navigation/nav.ts";
import { registerWay } from "../navigation/routes.ts";
import { useBackHandler } from "../toolkit/navigator_view.tsx";
import { Scaffold } from "../toolkit/scaffold.tsx";
import { CallType } from "./call_type.ts";
import { SearchingScreen } from "./searching_screen.tsx";
import "./nearby_friends_screen.css";

/**
 * Both flags false means a video call, and no row sets both. The key is also the translation key
 * of the title, so its spelling, lower-case chat included, must match the language table.
 */
const cards = [
  { key: "VideoCall", picture: "calling-app.png", isAudio: false, isChat: false },
  { key: "AudioCall", picture: "vibrate-phone.png", isAudio: true, isChat: false },
  { key: "chat", picture: "chatting.png", isAudio: false, isChat: true },
] as const;

/** The nearby-friends chooser: video call, audio call or chat, each through a search. */
export function NearbyFriends() {
  // every build asks for a new ad, once
  const controller = useNativeAdPerBuild("medium");
  useBackHandler(() => Nav.willPopScope());

  return (
    <Scaffold
      background="#fff"
      appBar={pageAppBar(tr("NearbyFriends"))}
      body={
        <div class="nearby-cards card-list">
          {cards.map(({ key, picture, isAudio, isChat }) => (
            <button
              key={key}
              type="button"
              class="nearby-card card-list__card pressable"
              style={{
                height: `${mq.height / 7}px`,
                backgroundImage: `url("${assetImage("nB.webp")}"), ${gradient}`,
              }}
              onClick={() =>
                Nav.to(
                  <SearchingScreen isAudio={isAudio} isChat={isChat} callType={CallType.girls} />,
                )
              }
            >
              <span class="nearby-card__title">{tr(key)}</span>
              <img class="nearby-card__picture" src={assetImage(picture)} alt="" />
            </button>
          ))}
        </div>
      }
      bottomBar={<NativeAdSlot controller={controller} framed={false} showPlaceholder={true} />}
    />
  );
}

// SearchingScreen gets a new chooser through nearbyFriends() from routes.ts. Importing this module
// there instead would make a cycle, since this one already imports SearchingScreen.
registerWay("nearbyFriends", () => <NearbyFriends />);
