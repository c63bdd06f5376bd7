import { act, cleanup, fireEvent, render, screen } from "@testing-library/react-native";

import { CityInfo } from "../../models/city_model";
import { AppRouter, Router } from "../../router";
import { cityListTestId } from "./city_index_list";
import { CityListPage } from "./city_list_page";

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
    const selected = () =>
      screen
        .getAllByRole("button", { name: /^跳到/ })
        .filter((b) => b.props.accessibilityState?.selected)
        .map((b) => b.props.accessibilityLabel);
    expect(selected()).toEqual(["跳到热门城市"]);
    // The hot group is its header, seven rows and an empty footer: 40 + 7 × 50 = 390.
    const list = screen.getByTestId(cityListTestId);
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 390 } } });
    expect(selected()).toEqual(["跳到A"]);
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 389 } } });
    expect(selected()).toEqual(["跳到热门城市"]);
  });

  test("the back arrow closes the chooser without a city", async () => {
    await render(<CityListPage />);
    await fileRead();
    await fireEvent.press(screen.getByRole("button", { name: "返回" }));
    expect(pop).toHaveBeenCalledWith();
  });
});
