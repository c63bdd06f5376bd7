// The official mocks of the native modules that have no implementation under jest.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("@react-native-community/netinfo", () =>
  require("@react-native-community/netinfo/jest/netinfo-mock"),
);
// The gesture library's own setup: its handlers render as plain views with their props.
require("react-native-gesture-handler/jestSetup");
// Without it SafeAreaProvider renders nothing.
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);
// Only the web view's native module is replaced, so the real component renders its props.
jest.mock("react-native-webview/lib/NativeRNCWebViewModule", () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));
// The pager's page commands go to its native view, which the test renderer does not have; the
// tab view keeps its own record of the page.
jest.mock("react-native-pager-view/lib/commonjs/PagerViewNativeComponent", () => ({
  __esModule: true,
  ...jest.requireActual("react-native-pager-view/lib/commonjs/PagerViewNativeComponent"),
  Commands: {
    setPage: jest.fn(),
    setPageWithoutAnimation: jest.fn(),
    setScrollEnabledImperatively: jest.fn(),
  },
}));
// Jest runs no dynamic import without a Node flag; the city file and its readings are handed over directly.
jest.mock("./lib/pages/city_list/city_file_source", () => ({
  loadCityFile: async () => jest.requireActual("./lib/data/china.json"),
  loadCityReadings: async () => jest.requireActual("./lib/data/china_pinyin.json"),
}));
// The keyboard library's own mock: the views render as plain views, dismiss completes at once.
jest.mock("react-native-keyboard-controller", () =>
  require("react-native-keyboard-controller/jest"),
);
