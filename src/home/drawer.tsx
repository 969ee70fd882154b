import type { CSSProperties } from "preact";
import { NearbyFriends } from "../calls/index.ts";
import { privacyPolicyUrl, shareText, storePageLink } from "../common/app_links.ts";
import { assetImage, logoUrl } from "../common/artwork.ts";
import { tr } from "../common/language/translate.ts";
import { Nav } from "../navigation/nav.ts";
import { TermsAndConditionsPage } from "../onboarding/index.ts";
import { platform } from "../platform/platform.ts";
import { LeftChevron } from "../toolkit/icons.tsx";
import { Drawer, type DrawerState } from "../toolkit/scaffold.tsx";
import { showSnackBar } from "../toolkit/snack_bar.ts";
import { LanguagePage } from "./language_page.tsx";
import "./drawer.css";

// The pictures are single-colour drawings: used as a mask, their shape takes the accent colour.
function maskOf(image: string): CSSProperties {
  return { maskImage: `url("${image}")`, WebkitMaskImage: `url("${image}")` };
}

/** One drawer row: the tinted icon, then the label on one line. */
export function NavItem({
  label,
  icon,
  onTap,
}: {
  label: string;
  /** The icon's address. */
  icon: string;
  onTap: () => void;
}) {
  return (
    <button type="button" class="nav-item" onClick={() => onTap()}>
      <span class="nav-item-icon" style={maskOf(icon)} aria-hidden="true" />
      <span class="nav-item-label">{`    ${label}`}</span>
    </button>
  );
}

// Opening an address or the share sheet may fail (no browser, no store): the drawer stays as it was.
function open(address: string): void {
  platform()
    .links.openUrl(address)
    .catch(() => {});
}

async function shareApp(): Promise<void> {
  try {
    const outcome = await platform().links.share(shareText);
    if (outcome === "copied") showSnackBar(tr("linkCopied"));
    else if (outcome === "failed") showSnackBar(tr("sharingUnavailable"));
  } catch {
    showSnackBar(tr("sharingUnavailable"));
  }
}

/** The main page's side drawer, open while `state` says so. */
export function NavDrawer({ state }: { state: DrawerState }) {
  return (
    <Drawer
      state={state}
      label={tr("navigationMenu")}
      closeLabel={tr("closeNavigationMenu")}
      width="min(304px, 80%)"
      radius={40}
    >
      <div class="nav-drawer">
        <div class="nav-drawer-header">
          <img class="nav-drawer-logo" src={logoUrl} alt="Zorvalo" />
          <button
            type="button"
            class="nav-drawer-close"
            aria-label={tr("closeDrawer")}
            onClick={state.close}
          >
            <span
              class="nav-drawer-close-plate"
              style={maskOf(assetImage("da.png"))}
              aria-hidden="true"
            />
            <LeftChevron size={18} color="#fff" weight={2.6} />
          </button>
        </div>
        <NavItem
          label={tr("NearbyFolks")}
          icon={assetImage("nearbyfolks.png")}
          // no ad gate here, and the drawer stays open beneath the new page
          onTap={() => void Nav.push(<NearbyFriends />)}
        />
        <NavItem
          label={tr("privacyPolicy")}
          icon={assetImage("pp.png")}
          onTap={() => open(privacyPolicyUrl)}
        />
        <NavItem
          label={tr("ShareWithFriends")}
          icon={assetImage("sws.png")}
          onTap={() => void shareApp()}
        />
        <NavItem
          label={tr("termsConditions")}
          icon={assetImage("tc.png")}
          onTap={() => Nav.to(<TermsAndConditionsPage />)}
        />
        <NavItem
          label={tr("rateUS")}
          icon={assetImage("ru.png")}
          onTap={() => open(storePageLink)}
        />
        <NavItem
          label={tr("appLanguage")}
          icon={assetImage("language.png")}
          // a setting, so no ad gate, as for Nearby Folks
          onTap={() => void Nav.push(<LanguagePage />)}
        />
      </div>
    </Drawer>
  );
}
