import { act, render, screen } from "@testing-library/react-native";
import * as Font from "expo-font";

import type { HostNode } from "../test_tree";
import { eventBus, NetWorkConnected } from "../utils/event_bus";
import { Icon } from "./icon";

jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  loadAsync: jest.fn(),
  unloadAsync: jest.fn(async () => {}),
}));

const loadAsync = jest.mocked(Font.loadAsync);

/** Lets the font's load, and what follows it, settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** How many glyphs are drawn: an icon of the font is a text, its stand-in an empty view. */
function glyphs(tree: unknown = screen.toJSON()): number {
  if (Array.isArray(tree)) return tree.reduce((sum: number, node) => sum + glyphs(node), 0);
  if (!tree || typeof tree !== "object") return 0;
  const node = tree as HostNode;
  return (node.type === "Text" ? 1 : 0) + glyphs(node.children ?? []);
}

test("icons wait for their font; a failed load is tried again when the network returns", async () => {
  jest.spyOn(console, "warn").mockImplementation(() => {});
  loadAsync.mockRejectedValueOnce(new Error("A network error occurred."));
  await render(<Icon name="wifi" size={48} />);
  await settle();
  expect(glyphs()).toBe(0);
  expect(loadAsync).toHaveBeenCalledTimes(1);

  loadAsync.mockResolvedValue();
  await act(async () => eventBus.fire(NetWorkConnected));
  await settle();
  expect(glyphs()).toBe(1);

  // The font is in: a later report loads nothing, and a later icon draws at once.
  const loads = loadAsync.mock.calls.length;
  await act(async () => eventBus.fire(NetWorkConnected));
  await settle();
  expect(loadAsync).toHaveBeenCalledTimes(loads);
  await render(
    <>
      <Icon name="wifi" size={48} />
      <Icon name="close" size={16} />
    </>,
  );
  expect(glyphs()).toBe(2);
});
