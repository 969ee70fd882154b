import { showSnackBar as showToolkitSnackBar } from "../toolkit/snack_bar.ts";
import { accent } from "./global.ts";
import "./show_snack_bar.css";

/** The home page's reminder that a gender has to be chosen first. */
export async function showSnackBar(): Promise<void> {
  showToolkitSnackBar(<span class="gender-snack">Please choose your gender.</span>, {
    background: accent,
  });
}
