/** The name the app gives itself towards the ad-configuration server. */
export const packageName = "com.zorvalo.app";

/** The server's two addresses below its base address (empty: the origin that serves the app). */
export function adsAddresses(baseUrl: string): { ads: string; addDownload: string } {
  return {
    ads: `${baseUrl}/api/app_ads/get-app-ads/v2/`,
    addDownload: `${baseUrl}/api/app_ads/get-app-download/`,
  };
}
