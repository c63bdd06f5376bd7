import * as Linking from "expo-linking";
import { Platform } from "react-native";

import { openStorePage } from "./store_page";
import { ids, noIds } from "./store_page.fixtures";

jest.mock("expo-linking", () => ({ openURL: jest.fn(async () => true) }));

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  jest.mocked(Linking.openURL).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe("on the phone, the store's own app", () => {
  test.each([
    ["android", "market://details?id=app.zavrik"],
    ["ios", "itms-apps://apps.apple.com/app/id1234567890"],
  ] as const)("on %s it opens %s", (os, address) => {
    jest.replaceProperty(Platform, "OS", os);
    openStorePage(ids);
    expect(Linking.openURL).toHaveBeenCalledWith(address);
  });

  test.each(["android", "ios"] as const)("on %s a missing id is a console line", (os) => {
    jest.replaceProperty(Platform, "OS", os);
    openStorePage(noIds);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
