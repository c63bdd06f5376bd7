import { androidAppId, iosAppStoreId } from "../../config";

export type StoreIds = { readonly androidAppId: string; readonly iosAppStoreId: string };

export const configuredStoreIds: StoreIds = { androidAppId, iosAppStoreId };

/** The app's page in each store: in the store's own app, and as a web page. */
export const storeAddresses = {
  playStoreApp: (id: string) => `market://details?id=${encodeURIComponent(id)}`,
  appStoreApp: (id: string) => `itms-apps://apps.apple.com/app/id${encodeURIComponent(id)}`,
  playStoreWeb: (id: string) =>
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`,
  appStoreWeb: (id: string) => `https://apps.apple.com/app/id${encodeURIComponent(id)}`,
} as const;

export function reportMissingStoreId(variable: string): void {
  console.warn(`给我们评分: no store id in this build (${variable}); the store page is not opened`);
}
