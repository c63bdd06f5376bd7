/*
 * Renders the settings page and the encyclopedia page side by side and checks that a stored or
 * chosen city changes the bin-name lines. A choice runs from the mocked navigateTo through the
 * settings page's state into the module-level city name that CityBinName reads. Storage and that
 * name both outlive a test, so the hooks reset them.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { CityInfo } from "../../models/city_model";
import { AppRouter, Router } from "../../router";
import { storageKeys } from "../../utils/storage";
import { BaikePage } from "../baike/baike_page";
import { defaultCityName, publishSelectedCityName } from "./selected_city";
import { SettingPage } from "./setting_page";

const followsShanghai = /本应用的分类依据上海市的指引/;

beforeEach(async () => {
  await AsyncStorage.clear();
  AppRouter.router = new Router();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Unmounting does not reset the published name, and the settings page publishes only a stored or
  // chosen city, so the last test's city would otherwise carry over.
  publishSelectedCityName(defaultCityName);
});

/** Both tabs, as the navigation home keeps them, the settings page first. */
async function renderTabs() {
  await render(
    <>
      <SettingPage />
      <BaikePage />
    </>,
  );
  // Waiting one timer turn inside act lets the promise chain that reads the stored city settle
  // before anything is asserted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function choose(name: string) {
  // Stands in for the chooser page closing with a city. It has to be a CityInfo, since onTapCity
  // ignores any other result.
  jest.spyOn(AppRouter.router, "navigateTo").mockResolvedValueOnce(new CityInfo(name));
  await act(async () => {
    await fireEvent.press(screen.getByRole("button", { name: /^切换地区/ }));
  });
}

test("Shanghai, the default, gets no line anywhere", async () => {
  await renderTabs();
  expect(screen.getByRole("button", { name: "切换地区 上海市" })).toBeOnTheScreen();
  expect(screen.queryByText(followsShanghai)).toBeNull();
});

const national = "按国家标准（GB/T 19095-2019），";
test.each([
  [
    "北京市",
    "北京市把湿垃圾称为厨余垃圾，把干垃圾称为其他垃圾。",
    "北京市把湿垃圾称为厨余垃圾。",
    "北京市把干垃圾称为其他垃圾。",
  ],
  [
    "杭州市",
    "杭州市把湿垃圾称为易腐垃圾，把干垃圾称为其他垃圾。",
    "杭州市把湿垃圾称为易腐垃圾。",
    "杭州市把干垃圾称为其他垃圾。",
  ],
  [
    "武汉市",
    `${national}湿垃圾称为厨余垃圾，干垃圾称为其他垃圾。`,
    `${national}湿垃圾称为厨余垃圾。`,
    `${national}干垃圾称为其他垃圾。`,
  ],
])(
  "choosing %s tells its names under the city and on the wet and dry pages",
  async (city, both, wet, dry) => {
    await renderTabs();
    await choose(city);
    const note = "本应用的分类依据上海市的指引。";
    // Under the city, then on the encyclopedia's two pages; recyclables and hazardous waste are
    // called the same everywhere.
    expect(screen.getByText(both + note)).toBeOnTheScreen();
    for (const [tab, line] of [
      ["湿垃圾", wet],
      ["干垃圾", dry],
    ] as const) {
      await fireEvent.press(screen.getByRole("tab", { name: tab }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // A string is matched against the whole text, so the two-bin note on the settings page does
      // not satisfy this check.
      expect(screen.getByText(line + note)).toBeOnTheScreen();
    }
  },
);

test("a stored city tells its names from the start, and choosing Shanghai again removes them", async () => {
  await AsyncStorage.setItem(storageKeys.selectedCity, "北京市");
  await renderTabs();
  expect(screen.getByRole("button", { name: "切换地区 北京市" })).toBeOnTheScreen();
  expect(screen.getAllByText(followsShanghai).length).toBeGreaterThan(0);
  await choose("上海市");
  expect(screen.queryByText(followsShanghai)).toBeNull();
});
