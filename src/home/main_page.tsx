import type { VNode } from "preact";
import { useEffect } from "preact/hooks";
import { useNativeAdPerBuild } from "../ads/native/native_ad_per_build.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { AdviceScreen } from "../advice/index.ts";
import { CallStartScreen, NearbyFriends } from "../calls/index.ts";
import { assetImage } from "../common/artwork.ts";
import { artworkImage } from "../common/artwork_image.tsx";
import { storeCameraList } from "../common/camera_list.ts";
import { type TextKey, tr, trWith } from "../common/language/translate.ts";
import { AppBarButton, pageAppBar } from "../common/page_app_bar.tsx";
import { Pref } from "../common/pref.ts";
import { mq } from "../common/screen_size.ts";
import { IncomingCallScreen, incomingCalls } from "../incoming/index.ts";
import { Nav } from "../navigation/nav.ts";
import { registerWay } from "../navigation/routes.ts";
import { platform } from "../platform/platform.ts";
import { directional, MenuIcon } from "../toolkit/icons.tsx";
import { useBackHandler } from "../toolkit/navigator_view.tsx";
import { Scaffold, useDrawerState } from "../toolkit/scaffold.tsx";
import { NavDrawer } from "./drawer.tsx";
import { showExitDialog } from "./exit_dialog.tsx";
import "./main_page.css";

async function queryCameras(): Promise<void> {
  try {
    storeCameraList(await platform().cameras.list());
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
  const call = (key: TextKey, image: string, isAudio: boolean, isChat: boolean): Tile => {
    const title = tr(key);
    return {
      label: title,
      image,
      open: () => <CallStartScreen title={title} isAudio={isAudio} isChat={isChat} />,
    };
  };
  return [
    call("VideoCall", "vCall.png", false, false),
    call("AudioCall", "aCall.png", true, false),
    call("chat", "chat.png", false, true),
    { label: tr("Advice"), image: "advice.png", open: () => <AdviceScreen /> },
  ];
}

/**
 * The fifth tile, under the four and as wide as two: the scheduled calls, with a badge for the
 * calls missed since the page was last seen.
 */
function IncomingCallTile({ height }: { height: string }) {
  const missed = incomingCalls()?.unseenMissed.value ?? 0;
  return (
    <button
      type="button"
      class="main-tile main-tile--wide"
      onClick={() => Nav.to(<IncomingCallScreen />)}
    >
      <span
        class="main-tile-art"
        style={{ height, backgroundImage: `url("${assetImage("incoming.png")}")` }}
      />
      <span class="main-tile-label">{tr("IncomingCall")}</span>
      {missed > 0 && (
        <span class="main-tile-badge" data-testid="missed-badge">
          {trWith("inMissedBadge", { count: missed })}
        </span>
      )}
    </button>
  );
}

/** What the hub's first frame draws, for the splash to fetch while it is shown. */
export const pictures = [
  "hBanner.webp",
  "ar.png",
  "vCall.png",
  "aCall.png",
  "chat.png",
  "advice.png",
  "incoming.png",
].map(assetImage);

/** The hub: banner, ad, four tiles and the drawer. The back button never leaves it. */
export function MainPage() {
  // the drawer's state is the frame's: opening it never redraws this page or asks for an ad
  const drawer = useDrawerState();
  useEffect(() => {
    // from now on the splash goes straight here
    void Pref.setSkipIntro(true);
    void queryCameras();
  }, []);
  const controller = useNativeAdPerBuild("medium");
  useBackHandler(() => {
    if (drawer.isOpen.peek()) drawer.close();
    else {
      void showExitDialog();
    }
    return false;
  });

  const tileWidth = `${mq.width / 2.5}px`;
  const tileHeight = `${mq.height / 5.5}px`;
  return (
    <Scaffold
      background="#fff"
      appBar={pageAppBar(
        tr("QuenbyZorvalo"),
        <AppBarButton label={tr("openMenu")} onClick={drawer.open}>
          <MenuIcon />
        </AppBarButton>,
      )}
      drawer={<NavDrawer state={drawer} />}
      drawerState={drawer}
      body={
        <div class="main-list">
          <button
            type="button"
            class="main-banner"
            style={{
              // a floor, not a ceiling: large text makes the banner taller
              minHeight: `${mq.height / 5.5}px`,
            }}
            onClick={() => Nav.to(<NearbyFriends />)}
          >
            <span
              class="main-banner-art"
              aria-hidden="true"
              style={{ backgroundImage: `url("${assetImage("hBanner.webp")}")` }}
            />
            <span class="main-banner-title">
              {tr("NearbyFolks")}{" "}
              <span class={`main-banner-arrow ${directional}`}>{artworkImage("ar", 3.5)}</span>
            </span>
            <span class="main-banner-text">{tr("NearbyFolksD")}</span>
          </button>
          <NativeAdSlot controller={controller} framed={true} showPlaceholder={true} />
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
            <IncomingCallTile height={tileHeight} />
          </div>
        </div>
      }
    />
  );
}

registerWay("home", () => <MainPage />);
