import { openStorePage } from "./store_page.web";
import { ids, noIds } from "./store_page.fixtures";

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("in the browser, the store's web page in a new tab", () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockClear();
    window.open = open;
  });

  test.each([
    ["both ids", ids, "https://play.google.com/store/apps/details?id=app.zavrik"],
    [
      "only the iOS id",
      { ...noIds, iosAppStoreId: "1234567890" },
      "https://apps.apple.com/app/id1234567890",
    ],
    [
      "only the Android id",
      { ...noIds, androidAppId: "app.zavrik" },
      "https://play.google.com/store/apps/details?id=app.zavrik",
    ],
  ])("with %s it opens %s", (_case, given, address) => {
    openStorePage(given);
    expect(open).toHaveBeenCalledWith(address, "_blank", "noopener");
  });

  test("with no id it only writes a console line", () => {
    openStorePage(noIds);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
