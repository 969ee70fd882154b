import { settings } from "../settings.ts";

/** The privacy policy's web address. */
export const url = settings.privacyPolicyUrl;
