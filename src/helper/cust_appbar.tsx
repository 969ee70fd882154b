import type { ComponentChildren } from "preact";
import { Nav } from "../ads/helper/nav.ts";
import { AppBar } from "../toolkit/scaffold.tsx";
import { BackArrow } from "../widgets/icons.tsx";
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
          <BackArrow color={grey} />
        </button>
      }
      actions={<span />}
    />
  );
}
