/** What other features reach of home: the gender choice, where the onboarding leads. */
export { GenderChoicePage } from "./gender_choice_page.tsx";
