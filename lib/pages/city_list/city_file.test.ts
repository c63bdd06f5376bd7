import { parseCityFile, parseCityReadings } from "./city_file";

describe("parseCityFile", () => {
  test("takes the names of the china array in the file's order, without tag or pinyin", () => {
    const cities = parseCityFile({ china: [{ name: "北京市", code: "11" }, { name: "天津市" }] });
    expect(cities.map((city) => city.toJson())).toEqual([
      { name: "北京市", tagIndex: null, namePinyin: null, isShowSuspension: false },
      { name: "天津市", tagIndex: null, namePinyin: null, isShowSuspension: false },
    ]);
  });

  test("leaves out entries without a name", () => {
    const cities = parseCityFile({ china: [{}, { name: "" }, { name: "上海市" }] });
    expect(cities.map((city) => city.name)).toEqual(["上海市"]);
  });

  test("an empty china array gives no cities", () => {
    expect(parseCityFile({ china: [] })).toEqual([]);
  });

  test.each([
    ["not an object", [], /expected an object/],
    ["without the china array", { cities: [] }, /china: expected an array/],
    ["with a name that is no text", { china: [{ name: 7 }] }, /name: expected a string/],
  ])("a file %s is refused with the reason", (_case, file, reason) => {
    expect(() => parseCityFile(file)).toThrow(reason);
  });
});

describe("parseCityReadings", () => {
  test("maps each name to its pinyin", () => {
    const readings = parseCityReadings({ 北京市: "bei jing shi", 天津市: "tian jin shi" });
    expect([...readings]).toEqual([
      ["北京市", "bei jing shi"],
      ["天津市", "tian jin shi"],
    ]);
  });

  test.each([
    ["not an object", ["bei jing shi"], /expected an object/],
    ["with a reading that is no text", { 北京市: ["bei", "jing"] }, /北京市: expected a string/],
  ])("a file %s is refused with the reason", (_case, file, reason) => {
    expect(() => parseCityReadings(file)).toThrow(reason);
  });
});
