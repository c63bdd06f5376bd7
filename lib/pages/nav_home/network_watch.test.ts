import NetInfo, { type NetInfoChangeHandler } from "@react-native-community/netinfo";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createElement } from "react";

import { eventBus, NetWorkConnected } from "../../utils/event_bus";
import * as alertService from "../../widgets/alert_service";
import { listenNetworkConnected } from "./network_watch";

const addListener = jest.mocked(NetInfo.addEventListener);

/** Hands a report to every subscription the watch holds and counts the events that reach the bus. */
async function eventsFiredBy(report: Parameters<NetInfoChangeHandler>[0]): Promise<number> {
  let events = 0;
  const off = eventBus.on(NetWorkConnected, () => events++);
  addListener.mock.calls.forEach(([listener]) => listener(report));
  await new Promise<void>((resolve) => queueMicrotask(resolve));
  off();
  return events;
}

const report = (type: string, isConnected: boolean) =>
  ({ type, isConnected, isInternetReachable: isConnected, details: null }) as never;

describe("network watch", () => {
  beforeAll(() => {
    // The root mounts again, as Android does when it recreates the activity.
    listenNetworkConnected();
    listenNetworkConnected();
  });

  test("subscribes once per process", () => {
    expect(addListener).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["wifi", true, 1],
    ["cellular", true, 1],
    ["ethernet", true, 1],
    ["none", false, 0],
    // A browser that is offline reports an unknown link that is not connected.
    ["unknown", false, 0],
  ])("a %s report (connected: %p) fires %p event", async (type, isConnected, events) => {
    expect(await eventsFiredBy(report(type, isConnected))).toBe(events);
  });
});

/** The start check as a new process has it, with the test's monitor and alert host. */
function checkOfNewProcess(): () => Promise<void> {
  let check: (() => Promise<void>) | undefined;
  jest.isolateModules(() => {
    jest.doMock("@react-native-community/netinfo", () => NetInfo);
    jest.doMock("../../widgets/alert_service", () => alertService);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    check = require("./network_watch").checkNetwork;
  });
  return check!;
}

/** Closes every alert, one after the other, and gives the texts of each (the host draws nothing else). */
async function closeAlerts(): Promise<string[]> {
  const shown: string[] = [];
  // Bounded, so that an alert that does not close fails the test instead of hanging it.
  for (let i = 0; i < 5 && screen.queryByText("确定"); i++) {
    shown.push(
      screen
        .getAllByText(/./)
        .map((text) => String(text.props.children))
        .join(" "),
    );
    await fireEvent.press(screen.getByText("确定"));
  }
  return shown;
}

describe("the network check at start", () => {
  afterEach(() => jest.restoreAllMocks());
  const offline = "提示 网络错误，请连接网络并打开 APP 网络权限后重试 确定";
  test.each<[string, [string, boolean][], string[]]>([
    ["no connection shows one alert", [["none", false]], [offline]],
    ["a browser offline shows one alert", [["unknown", false]], [offline]],
    ["wifi shows none", [["wifi", true]], []],
    ["mobile data shows none", [["cellular", true]], []],
    [
      "a second check without a connection shows no second alert",
      [
        ["none", false],
        ["none", false],
      ],
      [offline],
    ],
  ])("%s", async (_case, states, alerts) => {
    jest.spyOn(console, "log").mockImplementation(() => {});
    await render(createElement(alertService.AlertHost));
    const checkNetwork = checkOfNewProcess();
    for (const [type, isConnected] of states) {
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce(report(type, isConnected));
      await act(() => checkNetwork());
    }
    expect(await closeAlerts()).toEqual(alerts);
  });
});
