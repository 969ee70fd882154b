/*
 * Draws the shared title page with a title translated at render.
 */
import { tr } from "../../toolkit/translations.ts";
import { TitlePage } from "../title_page.tsx";

/** The nearby-friends chooser. */
export function NearbyFriends() {
  return <TitlePage title={tr("NearbyFriends")} />;
}
