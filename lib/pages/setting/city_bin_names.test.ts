/*
 * Checks the sentences built from a city's bin names, first for a single bin with cityBinNameLine,
 * then for both bins with cityBinNameNote, which also appends whose guidance the categories
 * follow.
 */
import { cityBinNameLine, cityBinNameNote } from "./city_bin_names";

describe("what a city calls the bins", () => {
  test.each([
    ["上海市", "湿垃圾", undefined],
    ["上海市", "干垃圾", undefined],
    ["北京市", "湿垃圾", "北京市把湿垃圾称为厨余垃圾。"],
    ["北京市", "干垃圾", "北京市把干垃圾称为其他垃圾。"],
    ["杭州市", "湿垃圾", "杭州市把湿垃圾称为易腐垃圾。"],
    ["杭州市", "干垃圾", "杭州市把干垃圾称为其他垃圾。"],
    ["广州市", "湿垃圾", "广州市把湿垃圾称为厨余垃圾。"],
    // A city whose names are not in the table is told the national ones, as such.
    ["武汉市", "湿垃圾", "按国家标准（GB/T 19095-2019），湿垃圾称为厨余垃圾。"],
    ["阿拉善盟", "干垃圾", "按国家标准（GB/T 19095-2019），干垃圾称为其他垃圾。"],
  ] as const)("%s, %s: %p", (city, bin, line) => {
    expect(cityBinNameLine(city, bin)).toBe(line);
  });

  // 上海市 gives undefined because neither name differs. For 武汉市 the national-standard phrase stands
  // once, ahead of both bins, and 把 is dropped.
  test.each([
    ["上海市", undefined],
    ["北京市", "北京市把湿垃圾称为厨余垃圾，把干垃圾称为其他垃圾。本应用的分类依据上海市的指引。"],
    ["杭州市", "杭州市把湿垃圾称为易腐垃圾，把干垃圾称为其他垃圾。本应用的分类依据上海市的指引。"],
    [
      "武汉市",
      "按国家标准（GB/T 19095-2019），湿垃圾称为厨余垃圾，干垃圾称为其他垃圾。本应用的分类依据上海市的指引。",
    ],
  ])("the note for %s: %p", (city, note) => {
    expect(cityBinNameNote(city)).toBe(note);
  });
});
