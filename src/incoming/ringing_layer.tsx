import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { assetImage } from "../common/artwork.ts";
import { tr } from "../common/language/translate.ts";
import { ProgressDialog } from "../common/progress_dialog.ts";
import type { AdOverlays } from "../platform/ads/ad_overlays.ts";
import { CallAcceptIcon } from "../toolkit/icons.tsx";
import { Portrait } from "../toolkit/portrait.tsx";
import type { IncomingCalls } from "./incoming_calls.ts";
import { incomingCalls, kindLine } from "./incoming_service.tsx";
import "./ringing_layer.css";

/** An interstitial on its way (its loading dialog) or on the screen: the ringing waits for it. */
export function adPending(overlays: AdOverlays | undefined): boolean {
  return (overlays?.open.value.length ?? 0) > 0 || ProgressDialog.open.value > 0;
}

/** The system back (and Escape) while the call rings: declines it; answers whether it was used. */
export function declineRinging(): boolean {
  const calls = incomingCalls();
  if (!calls?.shown.peek()) return false;
  calls.decline();
  return true;
}

function RingingScreen({ calls }: { calls: IncomingCalls }) {
  const call = calls.ringing.value;
  const accept = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    calls.setShown(true);
    return () => calls.setShown(false);
  }, [calls]);
  useEffect(() => accept.current?.focus(), [call?.id]);
  if (!call) return null;
  return (
    <div
      class="ringing"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="ringing-name"
      aria-describedby="ringing-kind"
      data-testid="ringing-screen"
      onKeyDown={(event) => {
        if (event.key !== "Enter" || event.repeat) return;
        event.preventDefault();
        calls.accept();
      }}
    >
      <img class="ringing__background" src={assetImage("sss.webp")} alt="" />
      <div class="ringing__column">
        <p class="ringing__kind" id="ringing-kind">
          {kindLine(call)}
        </p>
        <h1 class="ringing__name" id="ringing-name">
          {call.caller.name}
        </h1>
        <div class="ringing__pulse-room">
          <span class="ringing__pulse" aria-hidden="true" />
          <span class="ringing__portrait">
            <Portrait src={call.caller.picture} fallback={null} />
          </span>
        </div>
        <div class="ringing__buttons">
          <button
            type="button"
            class="ringing__button ringing__decline"
            onClick={() => calls.decline()}
          >
            <img src={assetImage("decline.webp")} alt="" />
            <span>{tr("inDecline")}</span>
          </button>
          <button
            ref={accept}
            type="button"
            class="ringing__button ringing__accept"
            onClick={() => calls.accept()}
          >
            <span class="ringing__accept-icon" aria-hidden="true">
              <CallAcceptIcon />
            </span>
            <span>{tr("inAccept")}</span>
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The ringing call, a layer of its own above the navigator and the ads (as an incoming call
 * sits above every app): no route, so no pop, dialog close or ad completion reaches it. It
 * waits while an interstitial is loading or shown, and comes the moment that ends.
 */
export function RingingLayer({ overlays }: { overlays: AdOverlays | undefined }) {
  const calls = incomingCalls();
  const call = calls?.ringing.value;
  if (!calls || !call || adPending(overlays)) return null;
  // one screen per call, so the next call in a row starts its own ringtone
  return <RingingScreen key={call.id} calls={calls} />;
}

/** The navigator is inert behind the ringing call. */
export const ringingShown = () => incomingCalls()?.shown.value === true;
