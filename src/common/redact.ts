/** What stands in a logged text where a secret was. */
export const MASK = "***";

/** Keeps secrets out of a text that is about to be logged; empty ones mask nothing. */
export function redact(text: string, secrets: readonly string[]): string {
  let shown = text;
  for (const secret of secrets) if (secret !== "") shown = shown.replaceAll(secret, MASK);
  return shown;
}
