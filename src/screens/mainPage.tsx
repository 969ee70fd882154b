/*
 * Draws the shared title page with a fixed, untranslated title.
 */
import { TitlePage } from "./title_page.tsx";

export function MainPage() {
  return <TitlePage title="Zorvalo" />;
}
