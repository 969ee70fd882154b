import type { ComponentChildren } from "preact";
import { BackArrow } from "../toolkit/icons.tsx";
import { rootNavigator } from "../toolkit/root_navigator.ts";
import { AppBar } from "../toolkit/scaffold.tsx";
import { tr } from "./language/translate.ts";
import "./page_app_bar.css";

const grey = "#373B39";

/** A round icon button of the title bar. */
export function AppBarButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ComponentChildren;
}) {
  return (
    <button type="button" class="page-app-bar-button" aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

// the arrow is the screen's own back press: the handler the screen installed (its back gate) decides
function BackButton() {
  return (
    <AppBarButton label={tr("back")} onClick={() => rootNavigator.systemBack()}>
      <BackArrow color={grey} />
    </AppBarButton>
  );
}

/**
 * The app's title bar: white, a centred bold title in dark grey, and at the leading edge a back
 * arrow that goes through the screen's back handler (or the button a screen puts there instead).
 */
export function pageAppBar(title: ComponentChildren, leading: ComponentChildren = <BackButton />) {
  return (
    <AppBar
      class="page-app-bar"
      title={title}
      color={grey}
      background="#fff"
      // above the scrolling body, so its thin shadow falls on the content
      style={{ boxShadow: "0 0.3px 1px rgba(0,0,0,0.25)", position: "relative", zIndex: 1 }}
      leading={leading}
      actions={<span />}
    />
  );
}
