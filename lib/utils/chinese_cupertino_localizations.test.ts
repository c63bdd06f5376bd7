import { chineseDelegate } from "./chinese_cupertino_localizations";

describe("chineseDelegate", () => {
  test.each([
    ["zh", true],
    ["zh-Hans", true],
    ["zh-Hant-TW", true],
    ["zh_CN", true],
    ["ZH-hk", true],
    ["en-US", false],
    ["ja", false],
    ["", false],
  ])("supports %p: %p", (locale, supported) => {
    expect(chineseDelegate.isSupported(locale)).toBe(supported);
  });

  test("loads the Simplified labels for any Chinese locale and prints the paste label", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    const labels = await chineseDelegate.load("zh-Hant-TW");
    expect([
      labels.selectAllButtonLabel,
      labels.pasteButtonLabel,
      labels.cutButtonLabel,
      labels.copyButtonLabel,
    ]).toEqual(["全选", "粘贴", "剪切", "复制"]);
    expect(log).toHaveBeenCalledWith("粘贴");
    expect(chineseDelegate.shouldReload()).toBe(false);
    log.mockRestore();
  });
});
