import logoSvg from "../assets/logo.svg";
import { assetUrl } from "../settings.ts";

/** The accent colour and the app's gradient. */
export const accent = "#02C8FF";
export const gradient = "linear-gradient(90deg, #02C8FF, #101FFD)";

/** The app's logo: the launch screen's own file, so the splash reuses its download. */
export const logoUrl: string = logoSvg;

/** The address of one of the app's pictures. */
export function assetImage(file: string): string {
  return assetUrl(`assets/images/${file}`);
}
