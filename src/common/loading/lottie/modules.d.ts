// lottie-web's ES sources, from which the app builds its player; the package types its builds only
declare module "lottie-web/player/js/modules/main" {
  const player: import("lottie-web").LottiePlayer;
  export default player;
}
declare module "lottie-web/player/js/renderers/SVGRenderer" {
  const SVGRenderer: unknown;
  export default SVGRenderer;
}
declare module "lottie-web/player/js/renderers/renderersManager" {
  export function registerRenderer(name: string, renderer: unknown): void;
}
