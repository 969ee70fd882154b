/**
 * The app's Lottie player: lottie-web with its SVG renderer only, none of its shape modifiers
 * (trim, repeater, round corners…) and, through the build's `lottieSlim` plugin, no text. The
 * app's animations use none of these; a test holds every frame of the loading animation to
 * what lottie-web's light build draws.
 */
import type { LottiePlayer } from "lottie-web";
import player from "lottie-web/player/js/modules/main";
import { registerRenderer } from "lottie-web/player/js/renderers/renderersManager";
import SVGRenderer from "lottie-web/player/js/renderers/SVGRenderer";

registerRenderer("svg", SVGRenderer);

export const lottie: LottiePlayer = player;
