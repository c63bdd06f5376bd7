import { CityInfo } from "../../models/city_model";
import { _handleList, cityGroupsOf, makeHotCityList, markGroupStarts } from "./city_groups";

const cities = (...names: string[]) => names.map((name) => new CityInfo(name));

/** Readings as the city file's derivation writes them, for the names these cases use. */
const readings = new Map([
  ["北京市", "bei jing shi"],
  ["保定市", "bao ding shi"],
  ["重庆市", "chong qing shi"],
  ["阿里地区", "a li di qu"],
  ["武汉市", "wu han shi"],
  ["𠀀市", "𠀀 shi"],
  ["1号城", "1 hao cheng"],
]);

describe("_handleList", () => {
  test("sets the pinyin and the initial of every city from its reading", () => {
    const list = cities("北京市");
    _handleList(list, readings);
    expect(list[0]).toMatchObject({ name: "北京市", namePinyin: "bei jing shi", tagIndex: "B" });
  });

  test('sorts by tag, "#" after every letter, the file order kept within a tag', () => {
    const list = cities("𠀀市", "重庆市", "北京市", "1号城", "保定市", "阿里地区", "Zürich");
    _handleList(list, readings);
    expect(list.map((city) => `${city.tagIndex} ${city.name}`)).toEqual([
      "A 阿里地区",
      "B 北京市",
      "B 保定市",
      "C 重庆市",
      "Z Zürich",
      "# 𠀀市",
      "# 1号城",
    ]);
  });

  test.each([
    ["whose reading does not begin with a Latin letter", "𠀀市", "𠀀 shi"],
    ["without a reading keeps its name as its pinyin and", "上海市", "上海市"],
  ])('a city %s goes under "#"', (_case, name, pinyin) => {
    const list = cities(name);
    _handleList(list, readings);
    expect(list[0]).toMatchObject({ namePinyin: pinyin, tagIndex: "#" });
  });

  test("an empty list stays empty", () => {
    const list: CityInfo[] = [];
    _handleList(list, readings);
    expect(list).toEqual([]);
  });
});

describe("the chooser's groups", () => {
  test("the hot group comes first, in its fixed order, under the one hot tag", () => {
    const file = cities("武汉市", "阿里地区");
    _handleList(file, readings);
    const [hot, ...letters] = cityGroupsOf(makeHotCityList(), file);
    expect(hot!.tag).toBe("★");
    expect(hot!.data.map((city) => city.name)).toEqual([
      "北京市",
      "上海市",
      "广州市",
      "深圳市",
      "成都市",
      "杭州市",
      "武汉市",
    ]);
    expect(letters.map((group) => group.tag)).toEqual(["A", "W"]);
  });

  test("a hot city that is also in the file is listed twice, the file's one with its letter", () => {
    const file = cities("北京市");
    _handleList(file, readings);
    const groups = cityGroupsOf(makeHotCityList(), file);
    const beijing = groups.flatMap((group) => group.data).filter((c) => c.name === "北京市");
    expect(beijing.map((city) => city.toJson())).toEqual([
      { name: "北京市", tagIndex: "★", namePinyin: null, isShowSuspension: true },
      { name: "北京市", tagIndex: "B", namePinyin: "bei jing shi", isShowSuspension: true },
    ]);
  });

  test("before the file is read, and with an empty file, only the hot group is listed", () => {
    expect(cityGroupsOf(makeHotCityList(), []).map((group) => group.tag)).toEqual(["★"]);
  });

  test("the header flag is set on the first entry and where the tag changes", () => {
    const entries = [
      new CityInfo("北京市", "★"),
      new CityInfo("上海市", "★"),
      new CityInfo("保定市", "B"),
      new CityInfo("北海市", "B"),
      new CityInfo("重庆市", "C"),
    ];
    entries.forEach((city) => (city.isShowSuspension = !city.isShowSuspension));
    markGroupStarts(entries);
    expect(entries.map((city) => city.isShowSuspension)).toEqual([true, false, true, false, true]);
  });
});
