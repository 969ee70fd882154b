/**
 * Stands in for lottie-web's font manager in the app's player: the app's animations draw no
 * text, so they list no fonts or glyphs, and there is nothing to load or measure.
 */
export default class NoFonts {
  isLoaded = false;

  addChars(chars: unknown[] | undefined): void {
    if (chars?.length) throw new Error("this player draws no glyphs");
  }

  addFonts(fonts: { list?: unknown[] } | undefined): void {
    if (fonts?.list?.length) throw new Error("this player loads no fonts");
    this.isLoaded = true;
  }
}
