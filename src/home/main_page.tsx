import type { VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { useNativeAdPerBuild } from "../ads/controller/native_ad_per_build.ts";
import { Nav } from "../ads/helper/nav.ts";
import { CustomAd } from "../ads/widget/custom_ad.tsx";
import { setCameras } from "../helper/cameras.ts";
import { AppBarButton, custAppbar } from "../helper/cust_appbar.tsx";
import { assetImage, mq } from "../helper/global.ts";
import { imageC } from "../helper/image_c.tsx";
import { Pref } from "../helper/pref.ts";
import { platform } from "../platform/platform.ts";
import { useBackHandler } from "../toolkit/navigator_view.tsx";
import { Scaffold } from "../toolkit/scaffold.tsx";
import { tr } from "../toolkit/translations.ts";
import { ExitDialog } from "../widgets/exit_dialog.tsx";
import { NavDrawer } from "./drawer/drawer.tsx";
import { AdviceScreen } from "./mainPageTabs/advice.tsx";
import { NearbyFriends } from "./mainPageTabs/nearby_friends.tsx";
import { VideoCall } from "./mainPageTabs/video_call.tsx";
import { registerWay } from "./routes.ts";
import "./mainPage.css";
import { MenuIcon } from "../widgets/icons.tsx";

async function queryCameras(): Promise<void> {
  try {
    setCameras(await platform().cameras.list());
  } catch {
    // no camera access: the list keeps no value and the call screen copes with that
  }
}

interface Tile {
  label: string;
  image: string;
  open: () => VNode;
}

function tiles(): Tile[] {
  const call = (key: string, image: string, isAudio: boolean, isChat: boolean): Tile => {
    const title = tr(key);
    return {
      label: title,
      image,
      open: () => <VideoCall title={title} isAudio={isAudio} isChat={isChat} />,
    };
  };
  return [
    call("VideoCall", "vCall.png", false, false),
    call("AudioCall", "aCall.png", true, false),
    call("chat", "chat.png", false, true),
    { label: tr("Advice"), image: "advice.png", open: () => <AdviceScreen /> },
  ];
}

/** What the hub's first frame draws, for the splash to fetch while it is shown. */
export const pictures = [
  "hBanner.webp",
  "ar.png",
  "vCall.png",
  "aCall.png",
  "chat.png",
  "advice.png",
].map(assetImage);

/** The hub: banner, ad, four tiles and the drawer. The back button never leaves it. */
export function MainPage() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  useEffect(() => {
    // from now on the splash goes straight here
    void Pref.setSkipIntro(true);
    void queryCameras();
  }, []);
  const controller = useNativeAdPerBuild("medium");
  useBackHandler(() => {
    if (drawerOpen) setDrawerOpen(false);
    else {
      void Nav.navKey.current?.push(<ExitDialog />, {
        kind: "dialog",
        barrierDismissible: true,
        barrierLabel: "Dismiss",
      });
    }
    return false;
  });

  const tileWidth = `${mq.width / 2.5}px`;
  const tileHeight = `${mq.height / 5.5}px`;
  return (
    <Scaffold
      background="#fff"
      appBar={custAppbar(
        tr("QuenbyZorvalo"),
        <AppBarButton label="Open navigation menu" onClick={() => setDrawerOpen(true)}>
          <MenuIcon />
        </AppBarButton>,
      )}
      drawer={<NavDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
      drawerOpen={drawerOpen}
      body={
        <div class="main-list">
          <button
            type="button"
            class="main-banner"
            style={{
              // a floor, not a ceiling: large text makes the banner taller
              minHeight: `${mq.height / 5.5}px`,
              backgroundImage: `url("${assetImage("hBanner.webp")}")`,
            }}
            onClick={() => Nav.to(<NearbyFriends />)}
          >
            <span class="main-banner-title">
              {tr("NearbyFolks")} {imageC("ar", 3.5)}
            </span>
            <span class="main-banner-text" style={{ maxWidth: `${mq.width / 2}px` }}>
              {tr("NearbyFolksD")}
            </span>
          </button>
          <CustomAd controller={controller} framed={true} showPlaceholder={true} />
          <div class="main-tiles">
            {tiles().map((tile) => (
              <button
                key={tile.image}
                type="button"
                class="main-tile"
                style={{ width: tileWidth }}
                onClick={() => Nav.to(tile.open())}
              >
                <span
                  class="main-tile-art"
                  style={{
                    height: tileHeight,
                    backgroundImage: `url("${assetImage(tile.image)}")`,
                  }}
                />
                <span class="main-tile-label">{tile.label}</span>
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}

registerWay("home", () => <MainPage />);
