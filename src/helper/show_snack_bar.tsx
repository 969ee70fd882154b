import { showSnackBar as showToolkitSnackBar } from "../toolkit/snack_bar.tsx";
import { accent } from "./global.tsx";
import "./show_snack_bar.css";

/** The home page's reminder that a gender has to be chosen first. */
export async function showSnackBar(): Promise<void> {
  showToolkitSnackBar(<span class="gender-snack">Please choose your gender.</span>, {
    background: accent,
  });
}
