import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { BackHandler, DeviceEventEmitter, Platform } from "react-native";
import { Commands } from "react-native-webview/lib/RNCWebViewNativeComponent";

import { baiduAddressFor, baiduUserAgent } from "./baidu_address";
import { BaiduPage } from "./baidu_page";

// The web view's own component renders; only the commands it sends to the native view are caught.
jest.mock("react-native-webview/lib/RNCWebViewNativeComponent", () => {
  const actual = jest.requireActual("react-native-webview/lib/RNCWebViewNativeComponent");
  return { ...actual, __esModule: true, Commands: { ...actual.Commands, goBack: jest.fn() } };
});

const keyword = "电池属于什么垃圾";
const webView = () => screen.getByTestId("web-search-view");

/** A native event of the web view: a page finished loading, with or without history behind it. */
const loaded = (canGoBack: boolean) => ({
  nativeEvent: {
    url: baiduAddressFor(keyword),
    canGoBack,
    loading: false,
    title: "",
    canGoForward: false,
  },
});
const failed = {
  persist: () => {},
  isDefaultPrevented: () => false,
  nativeEvent: {
    url: baiduAddressFor(keyword),
    code: -2,
    description: "net::ERR_NAME_NOT_RESOLVED",
  },
};

async function openPage() {
  await render(<BaiduPage keyword={keyword} />);
  // The icon font finishes loading.
  await act(async () => {});
}

afterEach(() => jest.clearAllMocks());

test("loads the question's search page as an iPhone, without zoom", async () => {
  await openPage();
  expect(webView()).toHaveProp("source", { uri: baiduAddressFor(keyword) });
  expect(webView()).toHaveProp("userAgent", baiduUserAgent);
  expect(webView()).toHaveProp("setBuiltInZoomControls", false);
});

test("the spinner stays until the page has loaded", async () => {
  await openPage();
  expect(screen.getByLabelText("加载中")).toBeOnTheScreen();
  await fireEvent(webView(), "loadingFinish", loaded(false));
  expect(screen.queryByLabelText("加载中")).toBeNull();
});

test("a page that fails to load shows the error placeholder, and a retry loads it afresh", async () => {
  await openPage();
  const first = webView();
  await fireEvent(first, "loadingError", failed);
  expect(screen.queryByLabelText("加载中")).toBeNull();
  expect(screen.getByText("加载失败，请检查网络后重试")).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole("button", { name: "重试" }));
  expect(screen.queryByText("加载失败，请检查网络后重试")).toBeNull();
  expect(screen.getByLabelText("加载中")).toBeOnTheScreen();
  expect(webView()).not.toBe(first);
});

const onAndroid = Platform.OS === "android" ? describe : describe.skip;

onAndroid("Android's back button", () => {
  /** The stack's own back handling, registered before the page, as the navigator's is. */
  let stackBack: jest.Mock;
  let stackSubscription: { remove: () => void };
  beforeEach(() => {
    stackBack = jest.fn(() => true);
    stackSubscription = BackHandler.addEventListener("hardwareBackPress", stackBack);
  });
  afterEach(() => stackSubscription.remove());

  const pressBack = () => act(async () => DeviceEventEmitter.emit("hardwareBackPress"));

  test("goes back inside the web page's history first", async () => {
    await openPage();
    await fireEvent(webView(), "loadingFinish", loaded(true));
    await pressBack();
    expect(Commands.goBack).toHaveBeenCalledTimes(1);
    expect(stackBack).not.toHaveBeenCalled();
  });

  test("leaves the page when the web page has no history", async () => {
    await openPage();
    await fireEvent(webView(), "loadingFinish", loaded(false));
    await pressBack();
    expect(Commands.goBack).not.toHaveBeenCalled();
    expect(stackBack).toHaveBeenCalledTimes(1);
  });
});
