import { act, cleanup, fireEvent, render, screen } from "@testing-library/react-native";

import { CityInfo } from "../../models/city_model";
import { AppRouter, Router } from "../../router";
import { eventBus, NetWorkConnected } from "../../utils/event_bus";
import { cityListTestId } from "./city_index_list";
import { CityListPage } from "./city_list_page";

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
