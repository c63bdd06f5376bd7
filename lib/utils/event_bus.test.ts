import { eventBus, NetWorkConnected } from "./event_bus";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("eventBus", () => {
  test("delivers after the firing call has returned, to every current listener", async () => {
    const calls: string[] = [];
    const offA = eventBus.on(NetWorkConnected, () => calls.push("a"));
    const offB = eventBus.on(NetWorkConnected, () => calls.push("b"));

    eventBus.fire(NetWorkConnected);
    calls.push("returned");
    await flush();

    expect(calls).toEqual(["returned", "a", "b"]);
    offA();
    offB();
  });

  test("a cancelled subscription receives nothing, even for an event fired before cancelling", async () => {
    const handler = jest.fn();
    const off = eventBus.on(NetWorkConnected, handler);

    eventBus.fire(NetWorkConnected);
    off();
    await flush();
    eventBus.fire(NetWorkConnected);
    await flush();

    expect(handler).not.toHaveBeenCalled();
  });

  test("a listener delivers only its own event type", async () => {
    const handler = jest.fn();
    const off = eventBus.on(NetWorkConnected, handler);
    // Another type, as a future event would be, must not reach this listener.
    eventBus.fire("OtherEvent" as typeof NetWorkConnected);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    off();
  });
});
