/** Stands in for lottie-web's SVG text layer in the app's player, whose animations have none. */
export default function NoTextLayers(): never {
  throw new Error("this player draws no text layers");
}
