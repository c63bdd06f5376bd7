import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { Application } from "../main";
import { AppRouter } from "../router";
import { eventBus, NetWorkConnected } from "../utils/event_bus";
import { RootErrorBoundary } from "./error_boundary";

/** Page modules whose code does not arrive the next `failures` times they are asked for. */
const mockChunks: Record<string, { failures: number; loads: number }> = {
  search: { failures: 0, loads: 0 },
  version: { failures: 0, loads: 0 },
};

function mockChunk(name: string, path: string) {
  const chunk = mockChunks[name]!;
  chunk.loads++;
  if (chunk.failures > 0) {
    chunk.failures--;
    throw new Error(`Loading module ${name} failed.`);
  }
  return jest.requireActual(path);
}

jest.mock("../pages/search/search_page", () => mockChunk("search", "../pages/search/search_page"));
jest.mock("../pages/version/version_page", () =>
  mockChunk("version", "../pages/version/version_page"),
);

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The placeholder's text above its retry. */
const pageFailedMessage = "加载失败，请检查网络后重试";

const networkReturns = () => act(async () => eventBus.fire(NetWorkConnected));
const tapRetry = () => fireEvent.press(screen.getByRole("button", { name: "重试" }));
/** Lets the page's load, started on a later turn, settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("a page whose code does not arrive", () => {
  test.each([
    [
      "search",
      "/search_page",
      "a tap on 重试",
      tapRetry,
      () => screen.getByPlaceholderText("请输入垃圾名称"),
    ],
    [
      "version",
      "/version_page",
      "the network's return",
      networkReturns,
      () => screen.getByText(/^版本号/),
    ],
  ])(
    "(%s) shows the placeholder with a way back, and loads again on %s",
    async (name, path, _how, recover, pageContent) => {
      const chunk = mockChunks[name]!;
      chunk.failures = 2;
      await render(<Application />);
      await act(async () => void AppRouter.router.navigateTo(path));

      expect(screen.getByText(pageFailedMessage)).toBeOnTheScreen();
      expect(screen.getByRole("button", { name: "返回" })).toBeOnTheScreen();
      // The second try fails too: the placeholder comes back, and the page is asked for again later.
      await recover();
      await settle();
      expect(screen.getByText(pageFailedMessage)).toBeOnTheScreen();
      await recover();
      await settle();
      expect(pageContent()).toBeOnTheScreen();
      expect(screen.queryByText(pageFailedMessage)).toBeNull();
      expect(chunk.loads).toBe(3);

      // Once shown, the page is not loaded again when the network comes back.
      await networkReturns();
      await settle();
      expect(chunk.loads).toBe(3);
      expect(pageContent()).toBeOnTheScreen();
    },
  );
});

test("what fails outside any page shows the placeholder over the whole app, and a retry draws it again", async () => {
  let broken = true;
  function Shell() {
    if (broken) throw new Error("the shell failed");
    return <Text>首页</Text>;
  }
  await render(
    <RootErrorBoundary>
      <Shell />
    </RootErrorBoundary>,
  );
  expect(screen.getByText(pageFailedMessage)).toBeOnTheScreen();
  broken = false;
  await tapRetry();
  expect(screen.getByText("首页")).toBeOnTheScreen();
});
