/** Sets the page's language and direction, which screen readers, fonts and logical CSS follow. */
export function setPageLanguage(tag: string, dir: "ltr" | "rtl"): void {
  const root = document.documentElement;
  root.lang = tag;
  root.dir = dir;
  // justified text gaps wide without hyphenation: say so where the engine lacks the rules
  if (hyphenationMissing(tag)) root.dataset.hyphens = "none";
  else delete root.dataset.hyphens;
}

/** A long word of each language whose lines want hyphenation to set evenly. */
const longWords: Record<string, string> = {
  en: "internationalization",
  de: "Geschäftsbedingungen",
  fr: "confidentialité",
  es: "comunicaciones",
  pt: "comunicações",
  ru: "конфиденциальности",
};

/**
 * Whether the engine cannot hyphenate `tag`, a language written with hyphenated words: its long
 * word, in a box far narrower than itself, stays on one line.
 */
function hyphenationMissing(tag: string): boolean {
  const word = longWords[tag.split("-", 1)[0]!];
  if (!word || !document.body) return false;
  const probe = document.createElement("div");
  probe.lang = tag;
  probe.textContent = word;
  probe.setAttribute("aria-hidden", "true");
  Object.assign(probe.style, {
    position: "absolute",
    visibility: "hidden",
    width: "4em",
    font: "16px/20px sans-serif",
    hyphens: "auto",
    overflowWrap: "normal",
    wordBreak: "normal",
  });
  document.body.append(probe);
  const lines = Math.round(probe.offsetHeight / 20);
  probe.remove();
  // a layout-less document (no height at all) tells nothing
  return lines === 1;
}
