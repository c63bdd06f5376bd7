import {
  lookUpWithFallback,
  rubbishNameColor,
  rubbishNameImage,
  rubbishNameTextStyle,
} from "./rubbish_category";

describe("category presentation", () => {
  test.each([
    ["3", "#024782", "lib/images/icon_khs@3x.png"],
    ["1", "#653035", "lib/images/icon_slj@3x.png"],
    ["2", "#2C2B26", "lib/images/icon-glj@3x.png"],
    ["4", "#E53422", "lib/images/icon_yhlj@3x.png"],
    ["unknown", "#BABABA", "lib/images/icon_qtlj@3x.png"],
    ["0", "#BABABA", "lib/images/icon_qtlj@3x.png"],
    ["5", "#BABABA", "lib/images/icon_qtlj@3x.png"],
    ["", "#BABABA", "lib/images/icon_qtlj@3x.png"],
    [" 1", "#BABABA", "lib/images/icon_qtlj@3x.png"],
    ["01", "#BABABA", "lib/images/icon_qtlj@3x.png"],
    [undefined, "#BABABA", "lib/images/icon_qtlj@3x.png"],
  ])("code %p presents as %p with %p", (code, color, image) => {
    expect(lookUpWithFallback(rubbishNameTextStyle, code)).toEqual({ fontSize: 14, color });
    expect(lookUpWithFallback(rubbishNameImage, code)).toBe(image);
  });

  test("each table holds exactly the five keys, and an unknown key has no entry", () => {
    for (const table of [rubbishNameColor, rubbishNameTextStyle, rubbishNameImage]) {
      expect([...table.keys()]).toEqual(["3", "1", "2", "4", "unknown"]);
      expect(table.get("5")).toBeUndefined();
    }
  });
});
