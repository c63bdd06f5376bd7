import { CityInfo } from "./city_model";

describe("CityInfo", () => {
  test("the text form names the city only, in the console's fixed shape", () => {
    expect(String(new CityInfo("北京市", "B", "bei jing shi"))).toBe('CityBean { "name":"北京市"}');
    expect(`OnItemClick: ${new CityInfo("上海市")}`).toBe(
      'OnItemClick: CityBean { "name":"上海市"}',
    );
  });

  test("toJson lists the four keys in order, unset values as null", () => {
    const json = new CityInfo("北京市", "★").toJson();
    expect(Object.keys(json)).toEqual(["name", "tagIndex", "namePinyin", "isShowSuspension"]);
    expect(json).toEqual({
      name: "北京市",
      tagIndex: "★",
      namePinyin: null,
      isShowSuspension: false,
    });
  });

  test("the group tag is the tag, or empty while there is none", () => {
    expect(new CityInfo("重庆市", "C").getSuspensionTag()).toBe("C");
    expect(new CityInfo("重庆市").getSuspensionTag()).toBe("");
  });
});
