import { AppButton } from "../common/app_button.tsx";
import { tr } from "../common/language/translate.ts";
import "./call_ended.css";

/**
 * What a call shows when it could not connect: it says so (and that the device is offline, when
 * it is), and "Call Again" tries once more.
 */
export function CallEnded({ onCallAgain, offline }: { onCallAgain: () => void; offline: boolean }) {
  return (
    <div class="call-ended" role="status">
      <p class="call-ended__text">{tr("CallEnded")}</p>
      {offline && <p class="call-ended__reason">{tr("checkInternet")}</p>}
      <AppButton label={tr("CallAgain")} onTap={onCallAgain} outlined={false} />
    </div>
  );
}
