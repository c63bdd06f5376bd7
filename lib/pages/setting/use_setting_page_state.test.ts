import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, renderHook } from "@testing-library/react-native";

import { CityInfo } from "../../models/city_model";
import { AppRouter, Router, routePaths } from "../../router";
import { storageKeys } from "../../utils/storage";
import { useSettingPageState } from "./use_setting_page_state";

// The jest setup hands the city file over through this module; spies go on its mock itself.
const cityFileSource = jest.requireMock<typeof import("../city_list/city_file_source")>(
  "../city_list/city_file_source",
);

const cityKey = storageKeys.selectedCity;
const setItem = jest.mocked(AsyncStorage.setItem);

let navigateTo: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  const router = new Router();
  AppRouter.router = router;
  navigateTo = jest.spyOn(router, "navigateTo");
});

afterEach(() => jest.restoreAllMocks());

async function renderPage() {
  const hook = await renderHook(() => useSettingPageState());
  await act(async () => {});
  return hook;
}

async function choose(hook: Awaited<ReturnType<typeof renderPage>>, result: unknown) {
  navigateTo.mockResolvedValueOnce(result);
  await act(() => hook.result.current.onTapCity());
  expect(navigateTo).toHaveBeenLastCalledWith(routePaths.cityListPage);
}

describe("the selected city", () => {
  test.each([
    { stored: "nothing", entry: null, shown: "上海市" },
    // The store's test double keeps no empty texts, so this entry is answered directly.
    { stored: "an empty entry", entry: "", shown: "上海市" },
    { stored: "a city", entry: "北京市", shown: "北京市" },
    { stored: "a city of the file", entry: "阿拉善盟", shown: "阿拉善盟" },
    { stored: "a JSON record", entry: '{"name":"北京市"}', shown: "上海市" },
    { stored: "blanks", entry: "   ", shown: "上海市" },
    { stored: "a name with a control character", entry: "北京市\u0000", shown: "上海市" },
    { stored: "10,000 characters", entry: "市".repeat(10_000), shown: "上海市" },
  ])("at start, with $stored stored, the row shows $shown and nothing is written", async (row) => {
    jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce(row.entry);
    setItem.mockClear();
    const hook = await renderPage();
    expect(AsyncStorage.getItem).toHaveBeenCalledWith(cityKey);
    expect(hook.result.current.selectedCity).toEqual(new CityInfo(row.shown));
    expect(setItem).not.toHaveBeenCalled();
  });

  test.each([
    { stored: "a city", entry: "北京市", shown: "北京市" },
    { stored: "nothing", entry: null, shown: "上海市" },
  ])(
    "with the city file out of reach (offline, first visit) and $stored stored, the row shows $shown",
    async (row) => {
      jest.spyOn(console, "warn").mockImplementation(() => {});
      jest
        .spyOn(cityFileSource, "loadCityFile")
        .mockRejectedValueOnce(new Error("Loading module china.json failed"));
      jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce(row.entry);
      const hook = await renderPage();
      expect(hook.result.current.selectedCity).toEqual(new CityInfo(row.shown));
    },
  );

  test("a chosen city is shown as returned and stored by its name alone", async () => {
    const hook = await renderPage();
    const chosen = new CityInfo("重庆市", "C", "chong qing shi");
    await choose(hook, chosen);
    expect(hook.result.current.selectedCity).toBe(chosen);
    expect(await AsyncStorage.getItem(cityKey)).toBe("重庆市");
  });

  test("choosing the city already selected writes its name again", async () => {
    await AsyncStorage.setItem(cityKey, "北京市");
    const hook = await renderPage();
    setItem.mockClear();
    await choose(hook, new CityInfo("北京市", "★"));
    expect(setItem).toHaveBeenCalledWith(cityKey, "北京市");
  });

  test("leaving the chooser without a city changes and writes nothing", async () => {
    await AsyncStorage.setItem(cityKey, "北京市");
    const hook = await renderPage();
    setItem.mockClear();
    await choose(hook, undefined);
    expect(hook.result.current.selectedCity.name).toBe("北京市");
    expect(setItem).not.toHaveBeenCalled();
  });

  test("a city chosen before the stored one arrives is not replaced by it", async () => {
    let answerRead!: (name: string) => void;
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(() => new Promise((resolve) => (answerRead = resolve)));
    const hook = await renderHook(() => useSettingPageState());
    await choose(hook, new CityInfo("武汉市", "★"));
    await act(async () => answerRead("北京市"));
    expect(hook.result.current.selectedCity.name).toBe("武汉市");
  });
});
