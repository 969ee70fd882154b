import { accent, mq } from "../helper/global.ts";
import { imageC } from "../helper/image_c.tsx";
import { rootNavigator } from "../toolkit/root_navigator.ts";
import { tr } from "../toolkit/translations.ts";
import { CustomBtn } from "./custom_btn.tsx";
import "./custom_dialog.css";
import { CancelIcon } from "./icons.tsx";

export interface CustomDialogProps {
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
export function CustomDialog(props: CustomDialogProps) {
  return CustomDialog.dialogContent(props);
}

/** The dialog's white card. */
CustomDialog.dialogContent = ({ onConfirm, onCancel }: CustomDialogProps) => (
  <div class="custom-dialog" style={{ width: `${mq.width * 0.85}px` }}>
    <div class="custom-dialog__title-row">
      <h2 class="custom-dialog__title">{tr("Attention")}</h2>
      <button type="button" class="custom-dialog__close" aria-label="Close" onClick={onCancel}>
        <CancelIcon color={accent} />
      </button>
    </div>
    <p class="custom-dialog__lead custom-dialog__clamp">{`${tr("AttentionD")}${" ".repeat(10)}`}</p>
    <ul class="custom-dialog__rules">
      {rules.map((rule) => (
        <li key={rule.image} class="custom-dialog__rule">
          {imageC(rule.image, 2.5)}
          <span
            class="custom-dialog__rule-box"
            style={{ width: `${mq.width / 2.5}px`, height: `${rule.height()}px` }}
          >
            <span class="custom-dialog__rule-text custom-dialog__clamp">{rule.text()}</span>
          </span>
        </li>
      ))}
    </ul>
    <CustomBtn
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
export async function showCustomDialog(onConfirm: () => void, onCancel: () => void): Promise<void> {
  await rootNavigator.push(<CustomDialog onConfirm={onConfirm} onCancel={onCancel} />, {
    kind: "dialog",
    barrierDismissible: true,
    barrierLabel: "Dismiss",
  });
}
