import NetInfo, { type NetInfoChangeHandler } from "@react-native-community/netinfo";

import { eventBus, NetWorkConnected } from "../../utils/event_bus";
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
