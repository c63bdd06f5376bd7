import * as Linking from "expo-linking";
import { Platform } from "react-native";

import {
  configuredStoreIds,
  reportMissingStoreId,
  storeAddresses,
  type StoreIds,
} from "./store_addresses";

/** Opens the app's page in the phone's store app, where the user can rate it. */
export function openStorePage(ids: StoreIds = configuredStoreIds): void {
  const ios = Platform.OS === "ios";
  const id = ios ? ids.iosAppStoreId : ids.androidAppId;
  if (!id) {
    reportMissingStoreId(ios ? "EXPO_PUBLIC_IOS_APP_STORE_ID" : "EXPO_PUBLIC_ANDROID_APP_ID");
    return;
  }
  const address = ios ? storeAddresses.appStoreApp(id) : storeAddresses.playStoreApp(id);
  Linking.openURL(address).catch((error: unknown) => console.warn("store page not opened", error));
}
