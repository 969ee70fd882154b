/*
 * Records opened addresses, shared texts and close requests instead of acting on them. Opening
 * reports success, while the share outcome and the close answer are chosen at construction.
 */
import type { ShareOutcome, SystemLinks } from "../links.ts";

export class FakeLinks implements SystemLinks {
  readonly opened: string[] = [];
  readonly shared: string[] = [];
  closed = 0;
  constructor(
    private readonly shareOutcome: ShareOutcome = "shared",
    private readonly canClose = true,
  ) {}
  async openUrl(url: string) {
    this.opened.push(url);
    return true;
  }
  async share(text: string) {
    this.shared.push(text);
    return this.shareOutcome;
  }
  async closeApp() {
    this.closed++;
    return this.canClose;
  }
}
