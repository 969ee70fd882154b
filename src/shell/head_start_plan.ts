import { adsAddresses, packageName } from "../ads/ads_addresses.ts";
import { firstRunEntry } from "../common/ad_pref.ts";
import { prefBox } from "../common/pref.ts";
import { boxDatabaseName } from "../platform/boxes.ts";
import { deviceIdEntry } from "../platform/device.ts";
import { type HeadStartPlan, headStartProperty } from "../platform/head_start.ts";

/** The boxes start-up reads: the settings, the install-report flag, the device identifier. */
export const startUpBoxes: readonly string[] = [prefBox, firstRunEntry.box, deviceIdEntry.box];

/** What the page's head starts for the configuration server at `configBaseUrl`. */
export function headStartPlan(configBaseUrl: string): HeadStartPlan {
  const { ads, addDownload } = adsAddresses(configBaseUrl);
  return {
    property: headStartProperty,
    dbName: boxDatabaseName,
    boxes: startUpBoxes,
    packageName,
    configUrl: ads,
    installUrl: addDownload,
    installDue: firstRunEntry,
    deviceId: deviceIdEntry,
  };
}
