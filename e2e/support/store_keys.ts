/** The app's preference keys in the e2e build, whose service is on 127.0.0.1 (the host begins both). */
export const storeKeys = {
  history: "127.0.0.1:searchHistoryCacheKey",
  city: "127.0.0.1:selectedCityCacheKey",
} as const;
