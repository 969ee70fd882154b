/*
 * Logs system bar, orientation and immersive requests as short strings in one list, such as
 * "immersive true", so a test can compare their order.
 */
import type { SystemUi } from "../system_ui.ts";

export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  async styleBars(style: { navigationBar: string; statusBarLight: boolean }) {
    this.calls.push(`bars ${style.navigationBar} ${style.statusBarLight ? "light" : "dark"}`);
  }
  async lockPortrait() {
    this.calls.push("portrait");
  }
  async setImmersive(on: boolean) {
    this.calls.push(`immersive ${on}`);
  }
}
