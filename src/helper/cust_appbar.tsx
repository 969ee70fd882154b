import type { ComponentChildren } from "preact";
import { Nav } from "../ads/helper/nav.ts";
import { AppBar } from "../toolkit/scaffold.tsx";
import "./cust_appbar.css";

const grey = "#373B39";

/** The app's title bar: a centred bold title and a back arrow that goes through the back gate. */
export function custAppbar(
  title: ComponentChildren,
  onBack: () => void = () => void Nav.willPopScope(),
) {
  return (
    <AppBar
      class="cust-appbar"
      title={title}
      color={grey}
      background="#fff"
      style={{ boxShadow: "0 0.3px 1px rgba(0,0,0,0.25)" }}
      leading={
        <button type="button" class="cust-appbar-back" aria-label="Back" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill={grey} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
      }
      actions={<span />}
    />
  );
}
