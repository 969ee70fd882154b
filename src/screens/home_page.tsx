/*
 * Draws the shared title page with a title translated at render.
 */
import { tr } from "../toolkit/translations.ts";
import { TitlePage } from "./title_page.tsx";

export function HomePage() {
  return <TitlePage title={tr("QuenbyZorvalo")} />;
}
