import chinaFile from "../lib/data/china.json";
import readingsFile from "../lib/data/china_pinyin.json";
import { tagOfPinyin } from "../lib/pages/city_list/city_groups";
import { cityPinyin } from "./city_pinyin";

const names = chinaFile.china.map(({ name }) => name);
const shippedReadings: Readonly<Record<string, string>> = readingsFile;

describe("cityPinyin", () => {
  // Names whose first character a character-by-character reading gets wrong.
  test.each([
    ["重庆市", "C"],
    ["长沙市", "C"],
    ["长春市", "C"],
    ["长治市", "C"],
    ["厦门市", "X"],
    ["蚌埠市", "B"],
    ["六安市", "L"],
    ["亳州市", "B"],
    ["丽水市", "L"],
    ["乐山市", "L"],
    ["大理白族自治州", "D"],
  ])("%s is filed under %s", (name, initial) => {
    expect(tagOfPinyin(cityPinyin(name))).toBe(initial);
  });

  test.each([
    ["北京市", "bei jing shi"],
    ["重庆市", "chong qing shi"],
    ["喀什地区", "ka shi di qu"],
    ["成都市", "cheng du shi"],
    ["阿坝藏族羌族自治州", "a ba zang zu qiang zu zi zhi zhou"],
  ])("%s reads %s", (name, reading) => {
    expect(cityPinyin(name)).toBe(reading);
  });

  test("characters without a reading pass through unchanged", () => {
    expect(cityPinyin("𠀀市")).toBe("𠀀 shi");
  });

  test("every city of the city file gets a Latin initial", () => {
    const unfiled = names.filter((name) => tagOfPinyin(cityPinyin(name)) === "#");
    expect(unfiled).toEqual([]);
    expect(names.length).toBeGreaterThan(300);
  });

  // The app reads the shipped file, not the converter: rerun the derivation when this fails.
  test("the shipped readings are the converter's, for every name of the city file and no other", () => {
    expect(Object.keys(shippedReadings)).toEqual(names);
    const drifted = names.filter((name) => shippedReadings[name] !== cityPinyin(name));
    expect(drifted).toEqual([]);
  });
});
