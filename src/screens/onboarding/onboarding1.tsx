import { tr } from "../../toolkit/translations.ts";
import { TitlePage } from "../title_page.tsx";

export function Onboarding1() {
  return <TitlePage title={tr("ob1")} />;
}
