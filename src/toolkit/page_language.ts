/** Sets the page's language and direction, which screen readers, fonts and logical CSS follow. */
export function setPageLanguage(tag: string, dir: "ltr" | "rtl"): void {
  const root = document.documentElement;
  root.lang = tag;
  root.dir = dir;
}
