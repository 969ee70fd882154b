import { AppButton } from "../common/app_button.tsx";
import { accent } from "../common/artwork.ts";
import { artworkImage } from "../common/artwork_image.tsx";
import { tr } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import { CancelIcon } from "../toolkit/icons.tsx";
import { rootNavigator } from "../toolkit/root_navigator.ts";
import "./attention_dialog.css";

export interface AttentionDialogProps {
  /** Runs once "Confirm" has closed the dialog. */
  onConfirm: () => void;
  /** Runs on the close icon; the dialog stays open unless the action closes it. */
  onCancel: () => void;
}

const rules = [
  { image: "b", text: () => `${tr("Attention1")}${" ".repeat(10)}`, height: () => mq.height / 18 },
  { image: "abuse", text: () => tr("Attention2"), height: () => mq.height / 14 },
  { image: "n", text: () => tr("Attention3"), height: () => mq.height / 18 },
] as const;

/** The attention dialog shown before a call: the content rules, "Confirm" and a close icon. */
export function AttentionDialog(props: AttentionDialogProps) {
  return AttentionDialog.dialogContent(props);
}

/** The dialog's white card. */
AttentionDialog.dialogContent = ({ onConfirm, onCancel }: AttentionDialogProps) => (
  <div class="attention-dialog" style={{ width: `${mq.width * 0.85}px` }}>
    <div class="attention-dialog__title-row">
      <h2 class="attention-dialog__title short-text">{tr("Attention")}</h2>
      <button
        type="button"
        class="attention-dialog__close"
        aria-label={tr("close")}
        onClick={onCancel}
      >
        <CancelIcon color={accent} />
      </button>
    </div>
    <p class="attention-dialog__lead short-text">{`${tr("AttentionD")}${" ".repeat(10)}`}</p>
    <ul class="attention-dialog__rules">
      {rules.map((rule) => (
        <li key={rule.image} class="attention-dialog__rule">
          {artworkImage(rule.image, 2.5)}
          <span
            class="attention-dialog__rule-box"
            // a floor, not a ceiling: a longer text or larger type makes the box taller
            style={{ width: `${mq.width / 2.5}px`, minHeight: `${rule.height()}px` }}
          >
            <span class="attention-dialog__rule-text short-text">{rule.text()}</span>
          </span>
        </li>
      ))}
    </ul>
    <AppButton
      label={tr("Confirm")}
      outlined={false}
      onTap={() => {
        // the dialog is gone before the opener's action runs, so that action may navigate freely
        rootNavigator.pop();
        onConfirm();
      }}
    />
  </div>
);

/** Shows the attention dialog over the current page; settles when it has been closed. */
export async function showAttentionDialog(
  onConfirm: () => void,
  onCancel: () => void,
): Promise<void> {
  await rootNavigator.showDialog(<AttentionDialog onConfirm={onConfirm} onCancel={onCancel} />, {
    barrierLabel: tr("dismiss"),
  });
}
