import { render } from "preact";
import { MyApp } from "./app.tsx";
import { logLines } from "./platform/log.ts";
import { installPlatform, platform } from "./platform/platform.ts";
import { startPlatform } from "./platform/start_platform.ts";
import { startUp } from "./start_up.ts";
import "./styles.css";

/** Installs the platform and runs start-up; the root replaces the launch screen at its end. */
export async function main(root: HTMLElement): Promise<void> {
  // the debug log is readable from the console and by the end-to-end tests
  Object.assign(window, { zorvaloLog: () => [...logLines()] });
  installPlatform(await startPlatform(window));
  // a version installed during the last start restarts the app on itself before anything runs
  if (await platform().updates.takeOver()) return;
  await startUp(async () => {
    render(<MyApp />, root);
    await platform().launchScreen.hide();
  });
}

void main(document.getElementById("app")!);
