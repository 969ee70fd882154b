/** What other features reach of the onboarding: the terms, which the drawer opens too. */
export { TermsAndConditionsPage } from "./terms_and_conditions_page.tsx";
