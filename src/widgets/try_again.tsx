import { assetImage } from "../helper/global.tsx";
import { platform } from "../platform/platform.ts";
import { CustomBtn } from "./custom_btn.tsx";
import "./try_again.css";

/** What the app shows instead of a screen it cannot draw or load: a way to start afresh. */
export function TryAgainScreen() {
  return (
    <div class="try-again" role="alert">
      <img class="try-again-logo" src={assetImage("logo.png")} alt="Zorvalo" />
      <h1 class="try-again-title">Something went wrong</h1>
      <p class="try-again-text">Check your internet connection and try again.</p>
      <CustomBtn label="Try again" outlined={false} onTap={() => platform().restart.restart()} />
    </div>
  );
}
