import { useLayoutEffect, useRef } from "preact/hooks";
import { AppButton } from "../common/app_button.tsx";
import { tr } from "../common/language/translate.ts";
import { focusStart, focusWithin } from "../toolkit/focus.ts";
import "./call_ended.css";

/**
 * What a call shows when it could not connect: it says so (and that the device is offline, when
 * it is), and "Call Again" tries once more.
 */
export function CallEnded({ onCallAgain, offline }: { onCallAgain: () => void; offline: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // "Call Again" takes this notice away, and with it the focus: the call's heading gets it
  useLayoutEffect(() => {
    const notice = ref.current;
    return () => {
      const screen = notice?.closest<HTMLElement>("main");
      if (screen && focusWithin(notice) && !screen.closest("[inert]")) focusStart(screen);
    };
  }, []);
  return (
    <div ref={ref} class="call-ended" role="status">
      <p class="call-ended__text">{tr("CallEnded")}</p>
      {offline && <p class="call-ended__reason">{tr("checkInternet")}</p>}
      <AppButton label={tr("CallAgain")} onTap={onCallAgain} outlined={false} />
    </div>
  );
}
