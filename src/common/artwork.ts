import logoSvg from "../assets/logo.svg";
import { assetUrl } from "../settings.ts";
import type { Size } from "../toolkit/phone_frame.tsx";

let size: Size | undefined;

/** The process-wide screen size; set by the screens that own it before any other reads it. */
export const mq = {
  get width(): number {
    return mq.size.width;
  },
  get height(): number {
    return mq.size.height;
  },
  get size(): Size {
    if (!size) throw new Error("mq read before a screen stored the screen size");
    return size;
  },
  store(next: Size): void {
    size = next;
  },
};

/** The accent colour and the app's gradient. */
export const accent = "#02C8FF";
export const gradient = "linear-gradient(90deg, #02C8FF, #101FFD)";

/** The app's logo: the launch screen's own file, so the splash reuses its download. */
export const logoUrl: string = logoSvg;

/** The address of one of the app's pictures. */
export function assetImage(file: string): string {
  return assetUrl(`assets/images/${file}`);
}
