import { computed, signal } from "@preact/signals";
import { useState } from "preact/hooks";
import { Ads } from "../ads/ads.ts";
import { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { assetImage } from "../common/artwork.ts";
import { ignore } from "../common/ignore.ts";
import { tr } from "../common/language/translate.ts";
import { Nav } from "../navigation/nav.ts";
import { home } from "../navigation/routes.ts";
import type { TimerHandle } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import { highestBitrate } from "../platform/media/stream_resolver.ts";
import type { AudioPlayer } from "../platform/media/types.ts";
import { platform } from "../platform/platform.ts";
import { useBackHandler, useScreenLifecycle } from "../toolkit/navigator_view.tsx";
import { Portrait } from "../toolkit/portrait.tsx";
import { CallConnection } from "./call_connection.ts";
import { CallEnded } from "./call_ended.tsx";
import { Glow } from "./call_glow.tsx";
import "./audio_call_screen.css";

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
  readonly connection = new CallConnection();
  disposed = false;

  constructor(readonly videoId: string) {}

  initState(): void {
    this.connection.watch(() => {
      // a call that already plays goes on with what it has; one still connecting gives up
      if (this._timer === undefined) this.fail();
    });
    void this.fetchStreamInfoAndPlayVideo();
    Ads.loadNativeAd(this.nativeAdController);
  }

  async fetchStreamInfoAndPlayVideo(): Promise<void> {
    const latest = this.connection.newTry();
    const over = () => this.disposed || !latest();
    const client = platform().streams.client();
    try {
      const manifest = await client.getManifest(this.videoId, "audio");
      const best = highestBitrate(manifest.audioOnly);
      if (!best) {
        log("Video stream information is not available");
        if (!over()) this.fail();
        return;
      }
      // a screen left, or a try given up, while resolving never starts its sound
      if (!over()) {
        await this.audioPlayer.play(best.url);
        if (over()) {
          if (!this.disposed) this.audioPlayer.stop().catch(ignore);
        } else {
          log("playing");
          this.startTimer();
        }
      }
      log(`Stream Info: ${manifest}`);
    } catch (error) {
      // stopping the player on close rejects a pending play: that is no failure of the call
      if (!over()) {
        log(`An error occurred: ${error}`);
        this.fail();
      }
    } finally {
      client.close();
    }
  }

  private fail(): void {
    if (this.disposed) return;
    this.connection.giveUp();
    this.failed.value = true;
  }

  /**
   * "Call Again": a fresh lookup; the timer starts with the sound, as on the first try. While
   * the device is offline the call stays ended and keeps saying why.
   */
  callAgain(): void {
    if (this.disposed || !this.failed.value || this.connection.offline.value) return;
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
    this.connection.stop();
    this._timer?.cancel();
    this.audioPlayer.stop().catch(ignore);
    this.audioPlayer.dispose().catch(ignore);
  }
}

/** The running call time, or the failed call's notice in its place. */
function CallTime({ state }: { state: AudioCallState }) {
  if (state.failed.value) {
    return (
      <CallEnded onCallAgain={() => state.callAgain()} offline={state.connection.offline.value} />
    );
  }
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
  onHangUp = () => Nav.replaceWithHome(home()),
}: {
  contactName: string;
  contactImage: string;
  videoId: string;
  /** Where the decline button leads; a scheduled call goes back to where the user was. */
  onHangUp?: () => void;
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
        <div class="audio-call__glow-room">
          <Glow>
            {/* a raised circle, half the glow across; a photo that fails leaves it empty */}
            <span class="audio-call__portrait">
              <Portrait src={contactImage} fallback={null} />
            </span>
          </Glow>
        </div>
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
          onClick={onHangUp}
        >
          <img src={assetImage("decline.webp")} alt="" />
        </button>
      </div>
    </main>
  );
}
