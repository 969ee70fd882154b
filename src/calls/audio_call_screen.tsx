import { computed, signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { Ads } from "../ads/ads.ts";
import { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { assetImage } from "../common/artwork.ts";
import { Nav } from "../navigation/nav.ts";
import { home } from "../navigation/routes.ts";
import type { TimerHandle } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import type { AudioPlayer } from "../platform/media/types.ts";
import { platform } from "../platform/platform.ts";
import { easeOut } from "../toolkit/curves.ts";
import { useBackHandler } from "../toolkit/navigator_view.tsx";
import { Portrait } from "../toolkit/portrait.tsx";
import { useAnimationController, useAnimationListener } from "../toolkit/use_animation.ts";
import { CallEnded } from "./call_ended.tsx";
import "./audio_call_screen.css";
import { ignore } from "../common/ignore.ts";
import { tr } from "../common/language/translate.ts";
import { highestBitrate } from "../platform/media/stream_resolver.ts";
import { useScreenLifecycle } from "../toolkit/navigator_view.tsx";

const two = (n: number) => String(n).padStart(2, "0");

/** A call time in whole seconds as "mm:ss"; whole hours are dropped, so 3725 gives "02:05". */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** The state of one open audio call screen. */
export class AudioCallState {
  /** Whole seconds since the sound started; only the timer's text reads it. */
  readonly _elapsed = signal(0);
  readonly timerText = computed(() => formatDuration(this._elapsed.value));
  _timer: TimerHandle | undefined;
  readonly audioPlayer: AudioPlayer = platform().media.audio();
  readonly nativeAdController = new NativeAdController("medium");
  /** The sound could not be had: the screen says the call ended instead of a frozen 00:00. */
  readonly failed = signal(false);
  disposed = false;

  constructor(readonly videoId: string) {}

  initState(): void {
    void this.fetchStreamInfoAndPlayVideo();
    Ads.loadNativeAd(this.nativeAdController);
  }

  async fetchStreamInfoAndPlayVideo(): Promise<void> {
    const client = platform().streams.client();
    try {
      const manifest = await client.getManifest(this.videoId, "audio");
      const best = highestBitrate(manifest.audioOnly);
      if (!best) {
        log("Video stream information is not available");
        this.fail();
        return;
      }
      // a screen left while resolving never starts its sound
      if (!this.disposed) {
        await this.audioPlayer.play(best.url);
        if (!this.disposed) {
          log("playing");
          this.startTimer();
        }
      }
      log(`Stream Info: ${manifest}`);
    } catch (error) {
      // stopping the player on close rejects a pending play: that is no failure of the call
      if (!this.disposed) {
        log(`An error occurred: ${error}`);
        this.fail();
      }
    } finally {
      client.close();
    }
  }

  private fail(): void {
    if (!this.disposed) this.failed.value = true;
  }

  /** "Call Again": a fresh lookup; the timer starts with the sound, as on the first try. */
  callAgain(): void {
    if (this.disposed || !this.failed.value) return;
    this.failed.value = false;
    void this.fetchStreamInfoAndPlayVideo();
  }

  startTimer(): void {
    this._timer = platform().clock.every(1000, () => {
      if (this.disposed) return;
      this._elapsed.value += 1;
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._timer?.cancel();
    this.audioPlayer.stop().catch(ignore);
    this.audioPlayer.dispose().catch(ignore);
  }
}

/** The running call time, or the failed call's notice in its place. */
function CallTime({ state }: { state: AudioCallState }) {
  if (state.failed.value) return <CallEnded onCallAgain={() => state.callAgain()} />;
  return (
    <p class="audio-call__timer" data-testid="call-timer" role="timer">
      {/* a signal as the text: each tick redraws this text alone */}
      {state.timerText}
    </p>
  );
}

/** The simulated voice call: portrait, name, call timer and decline, with a video's sound. */
export function AudioCallScreen({
  contactName,
  contactImage,
  videoId,
}: {
  contactName: string;
  contactImage: string;
  videoId: string;
}) {
  const [state] = useState(() => new AudioCallState(videoId));
  useScreenLifecycle(
    () => state.initState(),
    () => state.dispose(),
  );
  useBackHandler(() => Nav.willPopScope());

  return (
    <main class="audio-call">
      <img class="audio-call__background" src={assetImage("sss.webp")} alt="" />
      <div class="audio-call__column">
        <Glow>
          {/* a raised circle of radius 65; a photo that fails leaves it empty */}
          <span class="audio-call__portrait">
            <Portrait src={contactImage} fallback={null} />
          </span>
        </Glow>
        <h1 class="audio-call__name">{contactName}</h1>
        <CallTime state={state} />
        <div class="audio-call__ad">
          <NativeAdSlot
            controller={state.nativeAdController}
            framed={true}
            showPlaceholder={false}
          />
        </div>
        <button
          type="button"
          class="audio-call__decline"
          aria-label={tr("decline")}
          // no ad on this path: the main page takes the call's place at once
          onClick={() => void Nav.replace(home())}
        >
          <img src={assetImage("decline.webp")} alt="" />
        </button>
      </div>
    </main>
  );
}

/** The glow's timing and size. */
export const glow = {
  endRadius: 130,
  color: "0, 0, 0",
  cycleMs: 3000,
  startDelayMs: 2000,
  pauseMs: 100,
  /** The portrait's radius: the rings come out from under it. */
  innerRadius: 65,
  startOpacity: 0.3,
} as const;

/** Ring radii and opacity at progress `t` of one cycle: the outer ring reaches `endRadius`. */
export function glowRings(t: number): { outer: number; inner: number; opacity: number } {
  const grown = easeOut(t);
  const span = glow.endRadius - glow.innerRadius;
  return {
    outer: glow.innerRadius + span * grown,
    inner: glow.innerRadius + span * 0.6 * grown,
    opacity: glow.startOpacity * (1 - t),
  };
}

/**
 * Two black rings that swell out of the portrait and fade, one 3 s cycle at a time: the first
 * 2 s after opening, each next one 100 ms after the last ended.
 */
function Glow({ children }: { children: ComponentChildren }) {
  const controller = useAnimationController({ duration: glow.cycleMs });
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useAnimationListener(controller, () => {
    const { outer: r1, inner: r2, opacity } = glowRings(controller.value);
    const paint = (el: HTMLSpanElement | null, r: number) => {
      if (!el) return;
      el.style.width = `${2 * r}px`;
      el.style.height = `${2 * r}px`;
      el.style.background = `rgba(${glow.color}, ${opacity})`;
    };
    paint(outer.current, r1);
    paint(inner.current, r2);
  });
  useEffect(() => {
    const clock = platform().clock;
    let alive = true;
    let wait: TimerHandle;
    const cycle = () => {
      void controller.forward(0).then(() => {
        if (alive) wait = clock.after(glow.pauseMs, cycle);
      });
    };
    wait = clock.after(glow.startDelayMs, cycle);
    return () => {
      alive = false;
      wait.cancel();
    };
  }, [controller]);
  return (
    <div
      class="audio-call__glow"
      style={{ width: `${2 * glow.endRadius}px`, height: `${2 * glow.endRadius}px` }}
    >
      <span ref={outer} class="audio-call__ring" data-testid="glow-ring" />
      <span ref={inner} class="audio-call__ring" data-testid="glow-ring" />
      {children}
    </div>
  );
}
