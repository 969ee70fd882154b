import { useLayoutEffect, useRef } from "preact/hooks";
import { useNativeAdPerBuild } from "../ads/native/native_ad_per_build.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { accent, assetImage } from "../common/artwork.ts";
import { tr } from "../common/language/translate.ts";
import { pageAppBar } from "../common/page_app_bar.tsx";
import { mq } from "../common/screen_size.ts";
import { Nav } from "../navigation/nav.ts";
import { useBackHandler } from "../toolkit/navigator_view.tsx";
import { Scaffold } from "../toolkit/scaffold.tsx";
import { AdviceDetails } from "./advice_details_screen.tsx";
import { type AdviceTip, adviceTips } from "./advice_tips.ts";
import "./advice_screen.css";

/** The six advice tiles; each opens the detail screen of its tip. */
export function AdviceScreen() {
  // every build asks for a new ad, once
  const controller = useNativeAdPerBuild("medium");
  useBackHandler(() => Nav.willPopScope());

  return (
    <Scaffold
      background="#fff"
      appBar={pageAppBar(tr("Advice"))}
      body={
        <div class="advice-grid">
          {adviceTips.map((tip) => (
            <AdviceTile key={tip.image} tip={tip} />
          ))}
        </div>
      }
      bottomBar={<NativeAdSlot controller={controller} framed={false} showPlaceholder={true} />}
    />
  );
}

function AdviceTile({ tip }: { tip: AdviceTip }) {
  const { title, image, body } = tip;
  return (
    <button
      type="button"
      class="advice-tile pressable"
      aria-label={title}
      style={{ width: `${mq.width / 2.3}px`, height: `${mq.height / 4.5}px` }}
      onClick={() => Nav.to(<AdviceDetails title={title} image={image} description={body} />)}
    >
      <img class="advice-tile__picture" src={assetImage(`${image}.webp`)} alt="" />
      <span class="advice-tile__band" style={{ background: accent }}>
        <FitText text={title} />
      </span>
    </button>
  );
}

/** One line of text, shrunk as a whole when it is wider than its parent; never enlarged. */
function FitText({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const room = el?.parentElement;
    if (!el || !room) return;
    const fitToRoom = () => {
      const { paddingLeft, paddingRight } = getComputedStyle(room);
      const available =
        room.clientWidth -
        Number.parseFloat(paddingLeft || "0") -
        Number.parseFloat(paddingRight || "0");
      // the transform leaves the layout width alone, so the natural width is read as is
      const needed = el.offsetWidth;
      el.style.transform =
        needed > available && available > 0 ? `scale(${available / needed})` : "";
    };
    fitToRoom();
    if (typeof ResizeObserver === "undefined") return;
    // a web font arriving late changes the text's width
    const observer = new ResizeObserver(fitToRoom);
    observer.observe(room);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={ref} class="advice-tile__title">
      {text}
    </span>
  );
}
