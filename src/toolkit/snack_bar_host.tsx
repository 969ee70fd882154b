import { snackBar } from "./snack_bar.ts";
import "./scaffold.css";

/** Draws the snack bar at the bottom of the app. */
export function SnackBarHost() {
  const bar = snackBar.value;
  if (!bar) return null;
  return (
    <div class="snack-bar" role="status" key={bar.id} style={{ background: bar.background }}>
      {bar.content}
    </div>
  );
}
