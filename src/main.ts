import { logLines } from "./platform/log.ts";
import { installPlatform, platform } from "./platform/platform.ts";
import { startPlatform } from "./platform/start_platform.ts";
import { SplashScreen } from "./shell/splash_screen.ts";
import { startUp } from "./shell/start_up.ts";
import "./shell/styles.css";

/**
 * Installs the platform and runs start-up; at its end the splash replaces the launch screen,
 * and the root, fetched while the splash shows, is mounted in `root` around it.
 */
export async function main(root: HTMLElement): Promise<void> {
  // the debug log is readable from the console and by the end-to-end tests
  Object.assign(window, { zorvaloLog: () => [...logLines()] });
  installPlatform(await startPlatform(window));
  // a version installed during the last start restarts the app on itself before anything runs
  if (await platform().updates.takeOver()) return;
  await startUp(() => SplashScreen.show(root));
}

void main(document.getElementById("app")!);
