/** What other features reach of the advice. */
export { AdviceScreen } from "./advice_screen.tsx";
