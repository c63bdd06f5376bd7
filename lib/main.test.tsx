import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { BackHandler, DeviceEventEmitter, Platform } from "react-native";

import { Application } from "./main";
import { AppRouter } from "./router";
import { hostPropsWith } from "./test_tree";

// The stack's swipe handler becomes a plain view, so that its activation offsets can be read.
jest.mock("react-native-gesture-handler", () => ({
  ...jest.requireActual("react-native-gesture-handler"),
  PanGestureHandler: jest.requireActual("react-native").View,
}));

/** Android's back button, as the system reports it to the app. */
const pressBack = () => act(async () => DeviceEventEmitter.emit("hardwareBackPress"));

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function renderApp() {
  await render(<Application />);
  await act(async () => {});
}

const onAndroid = Platform.OS === "android" ? describe : describe.skip;

onAndroid("Android's back button", () => {
  test.each(["首页", "分类百科", "设置"])("on the %s tab leaves the app", async (tab) => {
    const exitApp = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => {});
    await renderApp();
    await fireEvent.press(screen.getByLabelText(tab));
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(tab)).toBeSelected();
  });

  test("closes a pushed page first", async () => {
    const exitApp = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => {});
    await renderApp();
    await act(async () => void AppRouter.router.navigateTo("/search_page"));
    expect(screen.getByPlaceholderText("请输入垃圾名称")).toBeOnTheScreen();
    await pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(AppRouter.router.navigation.getCurrentRoute()?.name).toBe("首页");
  });
});

test("every pushed page, the faded-in search page too, closes only with a horizontal swipe", async () => {
  await renderApp();
  for (const path of ["/search_page", "/version_page"]) {
    await act(async () => void AppRouter.router.navigateTo(path));
  }
  // A handler that starts on a horizontal move has an X offset; one for vertical drags, a Y offset.
  const tree = screen.toJSON();
  expect(hostPropsWith(tree, "activeOffsetX").length).toBeGreaterThan(0);
  expect(hostPropsWith(tree, "activeOffsetY")).toEqual([]);
});
