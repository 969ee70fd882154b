import { accent } from "../common/artwork.ts";
import { tr } from "../common/language/translate.ts";
import { showSnackBar } from "../toolkit/snack_bar.ts";
import "./gender_reminder.css";

/** The home page's reminder that a gender has to be chosen first. */
export async function showGenderReminder(): Promise<void> {
  showSnackBar(<span class="gender-snack">{tr("chooseGenderReminder")}</span>, {
    background: accent,
  });
}
