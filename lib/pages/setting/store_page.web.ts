import {
  configuredStoreIds,
  reportMissingStoreId,
  storeAddresses,
  type StoreIds,
} from "./store_addresses";

/** Opens the app's store web page in a new tab: Google Play's, or the App Store's without it. */
export function openStorePage(ids: StoreIds = configuredStoreIds): void {
  const address = ids.androidAppId
    ? storeAddresses.playStoreWeb(ids.androidAppId)
    : ids.iosAppStoreId && storeAddresses.appStoreWeb(ids.iosAppStoreId);
  if (!address) {
    reportMissingStoreId("EXPO_PUBLIC_ANDROID_APP_ID or EXPO_PUBLIC_IOS_APP_STORE_ID");
    return;
  }
  window.open(address, "_blank", "noopener");
}
