import { signal } from "@preact/signals-core";
import { Ads } from "../ads/ads.ts";
import { AppOpenGate } from "../ads/app_open_gate.ts";
import { tr } from "../common/language/translate.ts";
import { Nav } from "../navigation/nav.ts";
import { platform } from "../platform/platform.ts";
import type { ScheduledCall } from "./incoming_call.ts";
import { IncomingCalls } from "./incoming_calls.ts";
import { IncomingStore } from "./incoming_store.ts";

// a signal, so the tile's badge is drawn once the stores are open
const current = signal<IncomingCalls | undefined>(undefined);
let starting: Promise<IncomingCalls> | undefined;

/** The running controller, once start-up has made it. */
export const incomingCalls = (): IncomingCalls | undefined => current.value;

/** "Zorvalo video call" / "Zorvalo audio call": the ringing screen's and notification's line. */
export const kindLine = (call: Pick<ScheduledCall, "kind">) =>
  tr(call.kind === "video" ? "inZorvaloVideoCall" : "inZorvaloAudioCall");

/**
 * The call screen of an answered call, with a video of the configured call data as every call
 * has: `boys` for an audio call, which shows the chosen caller; `girls` for a video call, which
 * shows none. Settles when the screen is gone; nothing opens when no video is configured.
 */
async function openCall(call: ScheduledCall): Promise<unknown> {
  // the call screens come with the call, not with start-up
  const { AudioCallScreen, drawVideoId, VideoCallScreen } = await import("../calls/index.ts");
  const { girls, boys } = Ads.adData.extraDataField.callData;
  if (call.kind === "audio") {
    const videoId = drawVideoId(boys, "boys");
    if (videoId === undefined) return;
    return Nav.push(
      <AudioCallScreen
        contactName={call.caller.name}
        contactImage={call.caller.picture}
        videoId={videoId}
        onHangUp={() => Nav.pop()}
      />,
    );
  }
  const videoId = drawVideoId(girls, "girls");
  return videoId === undefined ? undefined : Nav.push(<VideoCallScreen videoId={videoId} />);
}

/** Opens the stores and starts ringing the kept calls; once, however often it is asked. */
export function startIncomingCalls(openRecent: () => void): Promise<IncomingCalls> {
  starting ??= (async () => {
    const { boxes, clock, callAlerts, ringer, lifecycle } = platform();
    let made = 0;
    const calls = new IncomingCalls({
      store: await IncomingStore.open(boxes),
      clock: { now: () => Date.now(), after: (ms, run) => clock.after(ms, run) },
      alerts: callAlerts,
      ringer,
      lifecycle,
      describe: (call) => ({
        title: call.caller.name,
        body: kindLine(call),
        answer: tr("inAccept"),
        decline: tr("inDecline"),
      }),
      openCall,
      openRecent,
      // the count keeps two calls made in one millisecond apart, whatever the random part says
      newId: () =>
        `${Date.now().toString(36)}-${(made++).toString(36)}-${Math.floor(clock.random() * 1e9).toString(36)}`,
    });
    AppOpenGate.holdOnForeground(() => calls.callDue);
    calls.start();
    current.value = calls;
    return calls;
  })();
  return starting;
}
