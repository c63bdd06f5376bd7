import { act, cleanup, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { CityInfo } from "../../models/city_model";
import { AppRouter, Router } from "../../router";
import { setFontScale } from "../../test_font_scale";
import { eventBus, NetWorkConnected } from "../../utils/event_bus";
import { flatStyle } from "../../test_tree";
import { cityIndexColumnTestId, cityListTestId } from "./city_index_list";
import { CityListPage } from "./city_list_page";
import { listMetrics } from "./section_layout";

// The jest setup hands the city file over through this module; spies go on its mock itself.
const cityFileSource = jest.requireMock<typeof import("./city_file_source")>("./city_file_source");

let pop: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  const router = new Router();
  AppRouter.router = router;
  pop = jest.spyOn(router, "pop").mockImplementation(() => {});
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the chooser read and convert the city file, and the list draw the rows that follow. */
const fileRead = () => act(() => jest.runAllTimersAsync());

/** The bus delivers on a microtask, which the fake timers run only on their next step. */
async function networkReturns() {
  await act(async () => eventBus.fire(NetWorkConnected));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const selectedTags = () =>
  screen
    .getAllByRole("button", { name: /^跳到/ })
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);

const indexTags = () =>
  screen.getAllByRole("button", { name: /^跳到/ }).map((b) => b.props.accessibilityLabel);

describe("CityListPage", () => {
  test("the hot cities show on the first frame; the file's groups follow", async () => {
    await render(<CityListPage />);
    expect(screen.getByText("热门城市")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "深圳市" })).toBeOnTheScreen();
    expect(indexTags()).toEqual(["跳到热门城市"]);
    await fileRead();
    const tags = indexTags();
    expect(tags.slice(0, 3)).toEqual(["跳到热门城市", "跳到A", "跳到B"]);
    expect(tags).not.toContain("跳到I");
    expect(tags).not.toContain("跳到#");
  });

  test("a tap on a city prints it and closes the chooser with that record", async () => {
    await render(<CityListPage />);
    await fileRead();
    await fireEvent.press(screen.getAllByRole("button", { name: "北京市" })[0]!);
    expect(log).toHaveBeenCalledWith('OnItemClick: CityBean { "name":"北京市"}');
    const chosen = pop.mock.calls[0][0];
    expect(chosen).toBeInstanceOf(CityInfo);
    expect(chosen.toJson()).toEqual({
      name: "北京市",
      tagIndex: "★",
      namePinyin: null,
      isShowSuspension: true,
    });
  });

  test("scrolling reports the group that reaches the top", async () => {
    setFontScale(1);
    await render(<CityListPage />);
    await fileRead();
    expect(selectedTags()).toEqual(["跳到热门城市"]);
    // The hot group is its header, seven rows and an empty footer: 40 + 7 × 50 = 390.
    const list = screen.getByTestId(cityListTestId);
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 390 } } });
    expect(selectedTags()).toEqual(["跳到A"]);
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 389 } } });
    expect(selectedTags()).toEqual(["跳到热门城市"]);
  });

  test("the back arrow closes the chooser without a city", async () => {
    await render(<CityListPage />);
    await fileRead();
    await fireEvent.press(screen.getByRole("button", { name: "返回" }));
    expect(pop).toHaveBeenCalledWith();
  });

  test("before the file is read no group is marked at the top; once read, the hot group is", async () => {
    await render(<CityListPage />);
    expect(selectedTags()).toEqual([]);
    await fileRead();
    expect(selectedTags()).toEqual(["跳到热门城市"]);
  });

  test("a chooser closed before its first frame reads no city file", async () => {
    const load = jest.spyOn(cityFileSource, "loadCityFile");
    const page = await render(<CityListPage />);
    await page.unmount();
    await fileRead();
    expect(load).not.toHaveBeenCalled();
  });
});

describe("a city file that cannot be read", () => {
  const retryText = "加载失败，请检查网络后重试";
  beforeEach(() => {
    jest.spyOn(console, "warn").mockImplementation(() => {});
    jest
      .spyOn(cityFileSource, "loadCityFile")
      .mockRejectedValueOnce(new Error("Loading module china.json failed"));
  });

  test.each<[string, () => Promise<unknown>]>([
    ["a tap on the retry", () => fireEvent.press(screen.getByRole("button", { name: "重试" }))],
    ["the network's return", networkReturns],
  ])("shows the retry placeholder and lists the cities after %s", async (_case, recover) => {
    await render(<CityListPage />);
    await fileRead();
    expect(screen.getByText(retryText)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "北京市" })).toBeNull();
    expect(screen.getByRole("button", { name: "返回" })).toBeOnTheScreen();
    await recover();
    await fileRead();
    expect(screen.queryByText(retryText)).toBeNull();
    expect(indexTags().slice(0, 2)).toEqual(["跳到热门城市", "跳到A"]);
  });

  test("a failed chooser that was closed reads nothing when the network returns", async () => {
    const load = jest.spyOn(cityFileSource, "loadCityFile");
    const page = await render(<CityListPage />);
    await fileRead();
    await page.unmount();
    await networkReturns();
    await fileRead();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("once the cities are listed, a returning network reads nothing again", async () => {
    const load = jest.spyOn(cityFileSource, "loadCityFile");
    await render(<CityListPage />);
    await fileRead();
    await fireEvent.press(screen.getByRole("button", { name: "重试" }));
    await fileRead();
    await networkReturns();
    await fileRead();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe.each([2, 3])("at a system text size of %p", (fontScale) => {
  beforeEach(() => setFontScale(fontScale));
  const metrics = listMetrics(fontScale, 320);

  test("headers and rows are as high as the list lays them out, and a long name gets two lines", async () => {
    await render(<CityListPage />);
    await fileRead();
    expect(flatStyle(screen.getByText("热门城市").parent!).height).toBe(metrics.headerHeight);
    const rowOf = (name: string) => screen.getAllByRole("button", { name })[0]!;
    expect(flatStyle(rowOf("北京市")).height).toBe(metrics.rowHeight(1) - 1);
    expect(metrics.rowHeight(1)).toBeGreaterThan(50);
    const long = "阿坝藏族羌族自治州";
    expect(screen.getByText(long).props.numberOfLines).toBe(2);
    expect(flatStyle(rowOf(long)).height).toBe(metrics.rowHeight(2) - 1);
  });

  test("the index bar's cells grow with their text and, where they do not all fit, fewer show", async () => {
    await render(<CityListPage />);
    await fileRead();
    const cells = () => screen.getAllByRole("button", { name: /^跳到/ });
    expect(cells()).toHaveLength(23);
    for (const cell of cells()) {
      expect(flatStyle(cell)).toMatchObject({ minHeight: 16 });
      expect(flatStyle(cell).height).toBeUndefined();
    }
    // The phone lays the first cell out as tall as its scaled line, in a column of 400 points.
    const layout = (height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width: 30, height } },
    });
    await fireEvent(screen.getByTestId(cityIndexColumnTestId), "layout", layout(400));
    await fireEvent(cells()[0]!, "layout", layout(16 * fontScale));
    const room = Math.floor(400 / (16 * fontScale));
    expect(cells()).toHaveLength(room);
    expect(cells()[0]).toHaveProp("accessibilityLabel", "跳到热门城市");
    expect(cells()[room - 1]).toHaveProp("accessibilityLabel", "跳到Z");
  });

  test("the list's end clears the home indicator", async () => {
    const insets = { top: 47, bottom: 34, left: 0, right: 0 };
    await render(
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 320, height: 568 } }}>
        <CityListPage />
      </SafeAreaProvider>,
    );
    expect(
      flatStyle({
        props: { style: screen.getByTestId(cityListTestId).props.contentContainerStyle },
      }),
    ).toMatchObject({
      paddingBottom: 34,
    });
  });
});
