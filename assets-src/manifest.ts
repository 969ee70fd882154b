import {
  adviceBody,
  adviceCamera,
  adviceFocus,
  adviceLight,
  adviceOutfit,
  adviceQuiet,
} from "./advice.ts";
import { adaptiveIcon, launchScreen, logo, maskableIcon, splash } from "./brand.ts";
import {
  audioBackdrop,
  CALLER_COUNT,
  declineButton,
  iconCallingApp,
  iconChatting,
  iconVibratePhone,
  iconVideoCall,
  nearbyCard,
  portrait,
  radar,
  sendMark,
  startCard,
} from "./calls.ts";
import { glyphs } from "./glyphs.ts";
import { color } from "./kit.ts";
import {
  adPlaceholder,
  arrowBadge,
  drawerClose,
  drawerIcon,
  genderAvatar,
  homeBanner,
  rateStars,
  ruleAbuse,
  ruleBare,
  ruleNude,
  starIcon,
  tileAdvice,
  tileAudio,
  tileChat,
  tileIncoming,
  tileVideo,
} from "./main_page.ts";
import {
  nextArrow,
  ONBOARD_H,
  ONBOARD_W,
  onboardAudio,
  onboardChat,
  onboardVideo,
  termsIcon,
} from "./onboarding.ts";
import { cast } from "./people.ts";

/** One rendered picture: its file under `dir` (the web app's images by default), size, source. */
export interface Asset {
  out: string;
  w: number;
  h: number;
  draw: () => string;
  dir?: string;
}

const asset = (out: string, w: number, h: number, draw: () => string): Asset => ({
  out,
  w,
  h,
  draw,
});

/** The Android app's launcher icons and launch screen, per screen density. */
const androidRes = "android/app/src/main/res";
const densities = [
  ["mdpi", 1, [320, 480]],
  ["hdpi", 1.5, [480, 800]],
  ["xhdpi", 2, [720, 1280]],
  ["xxhdpi", 3, [960, 1600]],
  ["xxxhdpi", 4, [1280, 1920]],
] as const;
const androidAssets: Asset[] = [
  ...densities.flatMap(([name, scale, [w, h]]) => {
    const icon = 48 * scale;
    const layer = 108 * scale;
    return [
      asset(`mipmap-${name}/ic_launcher.png`, icon, icon, () => logo(icon)),
      asset(`mipmap-${name}/ic_launcher_round.png`, icon, icon, () => logo(icon)),
      asset(`mipmap-${name}/ic_launcher_foreground.png`, layer, layer, () => adaptiveIcon(layer)),
      asset(`drawable-port-${name}/splash.png`, w, h, () => launchScreen(w, h)),
    ];
  }),
  asset("drawable/splash.png", 320, 480, () => launchScreen(320, 480)),
].map((a) => ({ ...a, dir: androidRes }));

const termsRows = ["info", "accept", "restrict", "block", "update", "shield"] as const;

export const assets: readonly Asset[] = [
  // splash: the drawing itself, under 1 KB gzipped where the 1080 × 1920 WebP was 17 KB
  asset("splash.svg", 1080, 1920, splash),
  // the PNG is only the fallback icon of browsers without SVG icons (and the install icon);
  // the page's icon, the launch screen and the screens share the one SVG, long-cached so that
  // they share one request
  asset("logo.png", 512, 512, () => logo(512)),
  // the installed web app's icons (logo.png is its 512 px one)
  asset("icon192.png", 192, 192, () => logo(192)),
  asset("icon_maskable.png", 512, 512, () => maskableIcon(512)),
  { ...asset("logo.svg", 384, 384, () => logo(384)), dir: "src/assets" },
  // onboarding and terms
  asset("onbord1.webp", ONBOARD_W, ONBOARD_H, onboardVideo),
  asset("onbord2.webp", ONBOARD_W, ONBOARD_H, onboardAudio),
  asset("onbord3.webp", ONBOARD_W, ONBOARD_H, onboardChat),
  ...["yA.png", "pA.png", "oA.png"].map((out, i) =>
    asset(out, 192, 192, () => nextArrow(i + 1, 3)),
  ),
  ...termsRows.map((kind, i) => asset(`tos${i + 1}.png`, 96, 96, () => termsIcon(kind))),
  // main page, drawer, dialogs
  asset("hBanner.webp", 1080, 440, homeBanner),
  asset("ar.png", 96, 96, arrowBadge),
  asset("vCall.png", 384, 384, tileVideo),
  asset("aCall.png", 384, 384, tileAudio),
  asset("chat.png", 384, 384, tileChat),
  asset("advice.png", 384, 384, tileAdvice),
  asset("incoming.png", 800, 300, tileIncoming),
  asset("female.png", 384, 384, () => genderAvatar(cast.mia, "#FFE6EC", color.lilac)),
  asset("male.png", 384, 384, () => genderAvatar(cast.leo, color.sky, "#CFE0FF")),
  asset("nearbyfolks.png", 96, 96, () => drawerIcon(glyphs.pinPerson)),
  asset("pp.png", 96, 96, () => drawerIcon(glyphs.shieldLock)),
  asset("sws.png", 96, 96, () => drawerIcon(glyphs.share)),
  asset("tc.png", 96, 96, () => drawerIcon(glyphs.docCheck)),
  asset("ru.png", 96, 96, () => drawerIcon(glyphs.starLine)),
  asset("language.png", 96, 96, () => drawerIcon(glyphs.globe)),
  asset("da.png", 96, 96, drawerClose),
  asset("star.png", 96, 96, starIcon),
  asset("rateus.png", 360, 96, rateStars),
  asset("b.png", 96, 96, ruleBare),
  asset("abuse.png", 96, 96, ruleAbuse),
  asset("n.png", 96, 96, ruleNude),
  asset("ad_holder_medium.webp", 720, 500, adPlaceholder),
  // advice tips, in the order of their tiles
  ...[adviceOutfit, adviceLight, adviceCamera, adviceQuiet, adviceBody, adviceFocus].map(
    (draw, i) => asset(`a${i + 1}.webp`, 720, 480, draw),
  ),
  // calls and chat
  ...Array.from({ length: CALLER_COUNT }, (_, i) =>
    asset(`portraits/p${String(i + 1).padStart(2, "0")}.webp`, 512, 512, () => portrait(i)),
  ),
  asset("vg.webp", 1080, 360, startCard),
  asset("nB.webp", 1080, 360, nearbyCard),
  asset("vcIcon.png", 192, 192, iconVideoCall),
  asset("calling-app.png", 192, 192, iconCallingApp),
  asset("vibrate-phone.png", 192, 192, iconVibratePhone),
  asset("chatting.png", 192, 192, iconChatting),
  asset("rCicle.webp", 512, 512, radar),
  asset("sss.webp", 720, 1280, audioBackdrop),
  asset("decline.webp", 192, 192, declineButton),
  asset("mA.webp", 96, 96, sendMark),
  ...androidAssets,
];
