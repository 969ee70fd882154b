import { type Signal, signal } from "@preact/signals";
import type { VNode } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { AudioPlayer, MediaPlayers, VideoPlayer } from "./types.ts";

/**
 * Events that give the page user activation, which the browser's autoplay rule asks for.
 * A touch activates only on its release, not on pointerdown.
 */
const gestures = ["pointerup", "touchend", "mousedown", "keydown", "click"] as const;

/**
 * Runs `then` once, on the next event that gave the document user activation; answers a
 * canceller. Where the browser does not report activation, any of the events counts.
 */
function onNextGesture(doc: Document, then: () => void): () => void {
  const fire = () => {
    if (doc.defaultView?.navigator.userActivation?.isActive === false) return;
    cancel();
    then();
  };
  const cancel = () => {
    for (const type of gestures) doc.removeEventListener(type, fire, true);
  };
  for (const type of gestures) doc.addEventListener(type, fire, true);
  return cancel;
}

function isNotAllowed(error: unknown): boolean {
  return error instanceof Error && error.name === "NotAllowedError";
}

export function disposedError(): DOMException {
  return new DOMException("player disposed", "AbortError");
}

function mediaError(element: HTMLMediaElement): Error {
  const error = element.error;
  return new Error(
    error ? `media error ${error.code}${error.message ? `: ${error.message}` : ""}` : "media error",
  );
}

/** Frees the decoder and the connection of an element: no source, then an empty load. */
function release(element: HTMLMediaElement): void {
  element.pause();
  element.removeAttribute("src");
  element.load();
}

/**
 * A network video in a `<video>` element, made on `initialize`. It plays with sound: the call
 * is opened by a tap, so the browser allows it. Where the browser still refuses sound
 * (NotAllowedError), the video plays muted and its sound comes on with the user's next tap or
 * key. `dispose` during `initialize` rejects it with an AbortError.
 */
export class BrowserVideoPlayer implements VideoPlayer {
  private readonly current: Signal<HTMLVideoElement | null> = signal(null);
  private readonly ready = signal(false);
  private looping = false;
  private disposed = false;
  private opening: Promise<void> | undefined;
  private abortOpening: ((error: Error) => void) | undefined;
  private cancelUnmute: (() => void) | undefined;

  constructor(
    private readonly doc: Document,
    readonly url: string,
  ) {}

  /** The element, once `initialize` has made it. */
  get element(): HTMLVideoElement | null {
    return this.current.peek();
  }

  get isInitialized(): boolean {
    return this.ready.value;
  }

  get size(): { width: number; height: number } {
    const element = this.current.value;
    if (!this.ready.value || !element) return { width: 0, height: 0 };
    return { width: element.videoWidth, height: element.videoHeight };
  }

  initialize(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private open(): Promise<void> {
    if (this.disposed) return Promise.reject(disposedError());
    const element = this.doc.createElement("video");
    element.playsInline = true;
    element.preload = "auto";
    element.loop = this.looping;
    this.current.value = element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener("loadedmetadata", loaded);
        element.removeEventListener("canplay", loaded);
        element.removeEventListener("error", failed);
        this.abortOpening = undefined;
      };
      const loaded = () => {
        done();
        this.ready.value = true;
        resolve();
      };
      const failed = () => {
        done();
        reject(mediaError(element));
      };
      this.abortOpening = (error) => {
        done();
        reject(error);
      };
      element.addEventListener("loadedmetadata", loaded);
      element.addEventListener("canplay", loaded);
      element.addEventListener("error", failed);
      element.src = this.url;
    });
  }

  async play(): Promise<void> {
    const element = this.current.peek();
    if (!element || this.disposed) throw new Error("video player is not initialised");
    try {
      await element.play();
    } catch (error) {
      if (!isNotAllowed(error)) throw error;
      element.muted = true;
      await element.play();
      this.cancelUnmute?.();
      this.cancelUnmute = onNextGesture(this.doc, () => {
        this.cancelUnmute = undefined;
        element.muted = false;
      });
    }
  }

  setLooping(on: boolean): void {
    this.looping = on;
    const element = this.current.peek();
    if (element) element.loop = on;
  }

  view(): VNode {
    return <VideoBox element={this.current} />;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelUnmute?.();
    this.abortOpening?.(disposedError());
    const element = this.current.peek();
    if (element) {
      release(element);
      element.remove();
    }
    this.ready.value = false;
    this.current.value = null;
  }
}

/** A box filling its container, with the player's own element inside, cropped to cover it. */
function VideoBox({ element }: { element: Signal<HTMLVideoElement | null> }) {
  const box = useRef<HTMLDivElement>(null);
  const video = element.value;
  useLayoutEffect(() => {
    const host = box.current;
    if (!host || !video) return;
    Object.assign(video.style, {
      display: "block",
      width: "100%",
      height: "100%",
      objectFit: "cover",
    });
    host.appendChild(video);
    return () => {
      if (video.parentNode === host) host.removeChild(video);
    };
  }, [video]);
  return (
    <div
      ref={box}
      data-testid="remote-video"
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
    />
  );
}

/**
 * Plays one address at a time in one `<audio>` element, once (no loop); at the end it stops
 * and frees the decoder. `play` completes on the `playing` event. Where the browser refuses
 * sound without a gesture (NotAllowedError) it starts on the user's next tap or key, and
 * `play` completes then. `stop` or `dispose` before playback starts rejects `play` with an
 * AbortError.
 */
export class BrowserAudioPlayer implements AudioPlayer {
  readonly element: HTMLAudioElement;
  private disposed = false;
  private abortPending: (() => void) | undefined;

  constructor(private readonly doc: Document) {
    this.element = doc.createElement("audio");
    this.element.preload = "auto";
    this.element.addEventListener("ended", () => release(this.element));
  }

  play(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(disposedError());
    this.abortPending?.();
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      let cancelGesture: (() => void) | undefined;
      const abort = () => failed(disposedError());
      const done = () => {
        settled = true;
        element.removeEventListener("playing", started);
        element.removeEventListener("error", onError);
        cancelGesture?.();
        if (this.abortPending === abort) this.abortPending = undefined;
      };
      const started = () => {
        done();
        resolve();
      };
      const failed = (error: unknown) => {
        if (settled) return;
        done();
        reject(error);
      };
      const onError = () => failed(mediaError(element));
      const start = () => {
        if (settled) return;
        element.play().catch((error: unknown) => {
          if (!isNotAllowed(error)) return failed(error);
          cancelGesture = onNextGesture(this.doc, () => {
            cancelGesture = undefined;
            start();
          });
        });
      };
      this.abortPending = abort;
      element.addEventListener("playing", started);
      element.addEventListener("error", onError);
      element.loop = false;
      element.src = url;
      start();
    });
  }

  async stop(): Promise<void> {
    this.abortPending?.();
    this.element.pause();
    if (this.element.readyState > 0) this.element.currentTime = 0;
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.disposed = true;
    release(this.element);
  }
}

/** The players over the document's media elements. */
export function browserMediaPlayers(doc: Document): MediaPlayers {
  return {
    video: (url) => new BrowserVideoPlayer(doc, url),
    audio: () => new BrowserAudioPlayer(doc),
    // this code is the players' own: it is in already
    prepare: () => {},
  };
}
