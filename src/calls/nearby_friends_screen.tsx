import { useNativeAdPerBuild } from "../../ads/controller/native_ad_per_build.ts";
import { Nav } from "../../ads/helper/nav.ts";
import { CustomAd } from "../../ads/widget/custom_ad.tsx";
import { custAppbar } from "../../helper/cust_appbar.tsx";
import { assetImage, gradient, mq } from "../../helper/global.ts";
import { CallType } from "../../models/call_type.ts";
import { useBackHandler } from "../../toolkit/navigator_view.tsx";
import { Scaffold } from "../../toolkit/scaffold.tsx";
import { tr } from "../../toolkit/translations.ts";
import { registerWay } from "../routes.ts";
import { FindNearbyFriends } from "./screens/find_near_by_friends.tsx";
import "./nearby_friends.css";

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
      appBar={custAppbar(tr("NearbyFriends"))}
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
                  <FindNearbyFriends isAudio={isAudio} isChat={isChat} callType={CallType.girls} />,
                )
              }
            >
              <span class="nearby-card__title">{tr(key)}</span>
              <img class="nearby-card__picture" src={assetImage(picture)} alt="" />
            </button>
          ))}
        </div>
      }
      bottomBar={<CustomAd controller={controller} framed={false} showPlaceholder={true} />}
    />
  );
}

registerWay("nearbyFriends", () => <NearbyFriends />);
