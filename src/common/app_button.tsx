import { mq } from "./screen_size.ts";
import "./app_button.css";

/** The app's button: the gradient look, or the outlined one. Always enabled. */
export function AppButton({
  label,
  onTap,
  outlined,
}: {
  label: string;
  onTap: () => void;
  outlined: boolean;
}) {
  return (
    <button
      type="button"
      class={`app-button short-text ${outlined ? "outlined" : "filled"}`}
      // a variable rather than an inline min-width, so a row of two buttons can let them shrink
      style={{ "--app-button-min-width": `${mq.width * 0.6}px` }}
      onClick={() => onTap()}
    >
      {label}
    </button>
  );
}
