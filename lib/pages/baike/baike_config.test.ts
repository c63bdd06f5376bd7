import { baikeList, unknown } from "./baike_config";

test("five entries: the four categories in tab order, then other waste", () => {
  expect(baikeList.map((entry) => entry.name)).toEqual([
    "可回收物",
    "湿垃圾",
    "干垃圾",
    "有害垃圾",
    "其他垃圾",
  ]);
  expect(baikeList[4]).toBe(unknown);
  expect(baikeList.map((entry) => entry.desc2List.length)).toEqual([5, 3, 2, 3, 1]);
  expect(unknown).toMatchObject({ cardText1: "", cardText2: "", desc2List: ["暂无"] });
});

test("the entries and everything in them are read-only", () => {
  expect(Object.isFrozen(baikeList)).toBe(true);
  for (const entry of baikeList) {
    for (const part of [entry, entry.desc2List, entry.cardIcon, entry.dialogIcon]) {
      expect(Object.isFrozen(part)).toBe(true);
    }
  }
});

// The highlight under a heading is as long as the heading is in characters.
const highlightWidthByLength: Record<number, number> = { 5: 92, 6: 110, 7: 128, 8: 145 };

test.each(baikeList.map((entry) => [entry.name, entry] as const))(
  "%s: headings, highlight widths and icon sizes",
  (name, entry) => {
    expect(entry.title1).toBe(`${name}是指`);
    expect(entry.title2).toBe(`${name}投放要求`);
    expect(entry.title1Width).toBe(highlightWidthByLength[entry.title1.length]);
    expect(entry.title2Width).toBe(highlightWidthByLength[entry.title2.length]);
    expect([entry.cardIcon.width, entry.cardIcon.height]).toEqual([104, 104]);
    expect([entry.dialogIcon.width, entry.dialogIcon.height]).toEqual([88, 88]);
  },
);
