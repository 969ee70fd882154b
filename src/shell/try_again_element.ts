import { assetImage } from "../common/artwork.ts";
import { trOr } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import { platform } from "../platform/platform.ts";
import { element } from "../toolkit/dom.ts";
import "../common/app_button.css";
import "./try_again.css";

/**
 * What the app shows instead of a screen it cannot draw or load: a way to start afresh. It is
 * drawn without the toolkit, so it stands even when the app's screens cannot be loaded, and in the
 * chosen language once the catalogue is there (in English before).
 */
export function tryAgainElement(doc: Document): HTMLElement {
  const button = element(
    doc,
    "button",
    // the look of the app's filled button
    {
      type: "button",
      class: "app-button filled",
      style: `--app-button-min-width:${mq.width * 0.6}px`,
    },
    trOr("tryAgain", "Try again"),
  );
  button.addEventListener("click", () => platform().restart.restart());
  return element(
    doc,
    "div",
    { class: "try-again", role: "alert" },
    element(doc, "img", { class: "try-again-logo", src: assetImage("logo.png"), alt: "Zorvalo" }),
    element(doc, "h1", { class: "try-again-title" }, trOr("tryAgainTitle", "Something went wrong")),
    element(
      doc,
      "p",
      { class: "try-again-text" },
      trOr("tryAgainText", "Check your internet connection and try again."),
    ),
    button,
  );
}
