import { CityInfo } from "../../models/city_model";
import { _handleList, cityGroupsOf, makeHotCityList, markGroupStarts } from "./city_groups";

const cities = (...names: string[]) => names.map((name) => new CityInfo(name));
const tagsOf = (list: readonly CityInfo[]) => list.map((city) => city.tagIndex);

afterEach(() => jest.restoreAllMocks());

describe("_handleList", () => {
  test("sets the pinyin and the initial of every city", async () => {
    const list = cities("北京市");
    await _handleList(list);
    expect(list[0]).toMatchObject({ name: "北京市", namePinyin: "bei jing shi", tagIndex: "B" });
  });

  test('sorts by tag, "#" after every letter, the file order kept within a tag', async () => {
    const list = cities("𠀀市", "重庆市", "北京市", "1号城", "保定市", "阿里地区", "Zürich");
    await _handleList(list);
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

  test('a city whose pinyin does not begin with a Latin letter goes under "#"', async () => {
    const list = cities("𠀀市", "·市");
    await _handleList(list);
    expect(tagsOf(list)).toEqual(["#", "#"]);
    expect(list[0]!.namePinyin).toBe("𠀀 shi");
  });

  test("an empty list stays empty", async () => {
    const list: CityInfo[] = [];
    await _handleList(list);
    expect(list).toEqual([]);
  });

  test("the conversion gives other work a turn between slices", async () => {
    // Each reading of the clock says 5 ms have passed, so each slice converts two cities; the
    // timer sees the third city still waiting, then none.
    let now = 0;
    jest.spyOn(performance, "now").mockImplementation(() => (now += 5));
    const list = cities("北京市", "上海市", "广州市", "深圳市");
    const ranBetween: (string | undefined)[] = [];
    const watch = () =>
      setTimeout(() => {
        ranBetween.push(list.find((city) => !city.tagIndex)?.name);
        if (ranBetween.length < 2) watch();
      }, 0);
    watch();
    await _handleList(list);
    expect(ranBetween).toEqual(["广州市", undefined]);
  });
});

describe("the chooser's groups", () => {
  test("the hot group comes first, in its fixed order, under the one hot tag", async () => {
    const file = cities("武汉市", "阿里地区");
    await _handleList(file);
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

  test("a hot city that is also in the file is listed twice, the file's one with its letter", async () => {
    const file = cities("北京市");
    await _handleList(file);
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
