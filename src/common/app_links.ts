import { settings } from "../settings.ts";

/** The privacy policy's web address. */
export const privacyPolicyUrl = settings.privacyPolicyUrl;

const appId = "com.zorvalo.app";

function detailsPage(storeWebUrl: string): string {
  // a store address with a path of its own keeps it: join instead of resolving against it
  const base = `${storeWebUrl.replace(/\/+$/, "")}/store/apps/details`;
  try {
    const link = new URL(base);
    link.searchParams.set("id", appId);
    return link.toString();
  } catch {
    // a malformed setting must not stop the app from starting; the link then simply fails to open
    return `${base}?id=${encodeURIComponent(appId)}`;
  }
}

/** The app's details page in the store. */
export const storePageLink = detailsPage(settings.storeWebUrl);

/** What "Share With Friends" hands to the share sheet. */
export const shareText = `Zorvalo - Global Call App Link : ${storePageLink}`;
