import type { StoreIds } from "./store_addresses";

/** Store ids of the store-page tests, for both variants of the opener. */
export const ids: StoreIds = { androidAppId: "app.zavrik", iosAppStoreId: "1234567890" };
export const noIds: StoreIds = { androidAppId: "", iosAppStoreId: "" };
