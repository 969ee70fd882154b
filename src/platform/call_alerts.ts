import { assetUrl } from "../settings.ts";
import { Emitter, type Subscription } from "../toolkit/events.ts";
import { log } from "./log.ts";

/** A scheduled call as the device's notifications need it. */
export interface CallAlert {
  id: string;
  /** Milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
  ringtone: string;
  vibrate: boolean;
  /** The buttons' words, in the language shown. */
  answer: string;
  decline: string;
}

/** What the user did with a call's notification: tapped it, or one of its two buttons. */
export interface CallAlertAction {
  id: string;
  action: "open" | "answer" | "decline";
}

/** The ringtone that has no sound: its Android channel only vibrates. */
export const silentRingtone = "silent";

/** The ringing pattern: 1 s on, 1 s off. */
export const vibrationPattern = [1000, 1000];

/**
 * The device's side of the scheduled calls. `schedule` hands the system every call still to
 * ring, so a closed app can ring (where the device can); `showNow` is the call ringing while the
 * page is hidden; `cancel` takes a call's notification away once the app rang it itself.
 */
export interface CallAlerts {
  /** A closed app still rings: the Android build; a browser rings only while its page is open. */
  readonly ringsWhenClosed: boolean;
  schedule(calls: readonly CallAlert[]): Promise<void>;
  showNow(call: CallAlert): Promise<void>;
  cancel(id: string): Promise<void>;
  onAction(listener: (action: CallAlertAction) => void): Subscription;
  /** The notification the app was started from, if any. */
  launchAction(): CallAlertAction | undefined;
  /** Exact times need the user's leave (Android 14+ denies it by default). */
  exactTimesAllowed(): Promise<boolean>;
  /** Opens the system setting for exact times; answers whether they are allowed after it. */
  allowExactTimes(): Promise<boolean>;
}

/** The messages the service worker's click handler posts, and the address it opens. */
export const callMessageType = "zorvalo-call";
const actions = ["open", "answer", "decline"] as const;

function asAction(data: unknown): CallAlertAction | undefined {
  const o = data as { type?: unknown; id?: unknown; action?: unknown } | null;
  if (!o || o.type !== callMessageType || typeof o.id !== "string") return undefined;
  const action = actions.find((a) => a === o.action) ?? "open";
  return { id: o.id, action };
}

interface NotificationWindow {
  Notification?: typeof Notification;
  navigator: { serviceWorker?: ServiceWorkerContainer };
  location: { search: string };
}

/**
 * The browser: nothing rings once the page is closed; while it is hidden the call is a
 * notification of the service worker, whose click focuses the page and posts what was chosen.
 */
export function browserCallAlerts(win: NotificationWindow): CallAlerts {
  const emitter = new Emitter<CallAlertAction>();
  const workers = win.navigator.serviceWorker;
  workers?.addEventListener("message", (event) => {
    const action = asAction(event.data);
    if (action) emitter.emit(action);
  });
  const registration = async () => (await workers?.getRegistration()) ?? undefined;
  return {
    ringsWhenClosed: false,
    // nothing to hand over; the permission is asked here, inside the Schedule tap that brings
    // a call, since a hidden page cannot ask
    async schedule(calls) {
      const api = win.Notification;
      if (calls.length > 0 && api?.permission === "default") {
        await api.requestPermission().catch(() => "denied");
      }
    },
    exactTimesAllowed: async () => true,
    allowExactTimes: async () => true,
    async showNow(call) {
      const worker = await registration();
      if (win.Notification?.permission !== "granted" || !worker) {
        log("The call cannot show as a notification");
        return;
      }
      await worker.showNotification(call.title, {
        body: call.body,
        tag: `call-${call.id}`,
        requireInteraction: true,
        data: { type: callMessageType, id: call.id },
        // actions and vibrate are not in every lib's NotificationOptions yet
        ...{
          actions: [
            { action: "answer", title: call.answer },
            { action: "decline", title: call.decline },
          ],
          vibrate: call.vibrate ? vibrationPattern : [],
        },
      });
    },
    async cancel(id) {
      const worker = await registration();
      for (const shown of (await worker?.getNotifications({ tag: `call-${id}` })) ?? []) {
        shown.close();
      }
    },
    onAction: (listener) => emitter.listen(listener),
    launchAction() {
      // a click with no page left open opens one at ?call=<id>&action=<action>
      const query = new URLSearchParams(win.location.search);
      const id = query.get("call");
      return id
        ? asAction({ type: callMessageType, id, action: query.get("action") ?? "open" })
        : undefined;
    },
  };
}

/** The ringtone and vibration while the ringing screen is up. */
export interface Ringer {
  start(ringtone: string, vibrate: boolean): void;
  stop(): void;
}

interface RingerWindow {
  document: Document;
  navigator: { vibrate?: (pattern: number[] | number) => boolean };
  setInterval(run: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/** Where the asset scripts put each ringtone. */
export const ringtoneUrl = (ringtone: string) => assetUrl(`assets/sounds/ring_${ringtone}.wav`);

/** An `<audio loop>` of the ringtone, and the vibration pattern repeated where the device has one. */
export function browserRinger(win: RingerWindow, soundUrl: (ringtone: string) => string): Ringer {
  let audio: HTMLAudioElement | undefined;
  let buzz: number | undefined;
  const vibrate = (pattern: number[] | number) => {
    try {
      win.navigator.vibrate?.(pattern);
    } catch {
      // a browser that refuses vibration (no user gesture yet) still rings
    }
  };
  const ringer: Ringer = {
    start(ringtone, withVibration) {
      ringer.stop();
      // the silent ringtone only vibrates
      if (ringtone === silentRingtone) audio = undefined;
      else audio = win.document.createElement("audio");
      if (audio) {
        audio.loop = true;
        audio.src = soundUrl(ringtone);
        audio.play().catch((error: unknown) => log(`The ringtone did not play: ${String(error)}`));
      }
      if (withVibration) {
        vibrate(vibrationPattern);
        const period = vibrationPattern.reduce((a, b) => a + b, 0);
        buzz = win.setInterval(() => vibrate(vibrationPattern), period);
      }
    },
    stop() {
      if (audio) {
        audio.pause();
        audio.removeAttribute("src");
        audio.load();
        audio = undefined;
      }
      if (buzz !== undefined) {
        win.clearInterval(buzz);
        buzz = undefined;
        vibrate(0);
      }
    },
  };
  return ringer;
}

/** Why a picture was refused. */
export type PictureFault = "notImage" | "undecodable" | "tooLarge";

/** Scales a chosen picture down on the device, to a data: address of at most `maxBytes`. */
export interface PictureScaler {
  scale(file: Blob): Promise<{ picture: string } | { fault: PictureFault }>;
}

export const pictureSide = 256;
export const pictureBytes = 64 * 1024;

/** The decoded size a chosen picture may have: past it, decoding alone would exhaust a phone. */
const maxSourcePixels = 40_000_000;

export function canvasPictureScaler(doc: Document): PictureScaler {
  return {
    async scale(file) {
      if (!file.type.startsWith("image/")) return { fault: "notImage" };
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(file);
      } catch {
        return { fault: "undecodable" };
      }
      try {
        if (bitmap.width * bitmap.height > maxSourcePixels) return { fault: "tooLarge" };
        const ratio = Math.min(1, pictureSide / Math.max(bitmap.width, bitmap.height));
        const canvas = doc.createElement("canvas");
        canvas.width = Math.max(1, Math.round(bitmap.width * ratio));
        canvas.height = Math.max(1, Math.round(bitmap.height * ratio));
        const context = canvas.getContext("2d");
        if (!context) return { fault: "undecodable" };
        context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        // a data: address is about 4/3 of its bytes; lower quality until it fits
        for (const quality of [0.85, 0.7, 0.5, 0.3]) {
          const picture = canvas.toDataURL("image/jpeg", quality);
          if (picture.length * 0.75 <= pictureBytes) return { picture };
        }
        return { fault: "tooLarge" };
      } finally {
        bitmap.close();
      }
    },
  };
}
