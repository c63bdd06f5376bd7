import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Application } from "../../main";
import type { HostNode } from "../../test_tree";

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const labels = ["首页", "分类百科", "设置"];

/** The host views of a rendered tree, each with the views it holds. */
function* hostViews(tree: unknown): Generator<HostNode> {
  if (Array.isArray(tree)) for (const node of tree) yield* hostViews(node);
  if (!tree || typeof tree !== "object" || Array.isArray(tree)) return;
  const node = tree as HostNode;
  yield node;
  yield* hostViews(node.children ?? []);
}

/** The bottom bar's height: the view of fixed height that holds a row of tabs. */
function barHeight(): unknown {
  for (const node of hostViews(screen.toJSON())) {
    const holdsTabs = (node.children ?? []).some(
      (child) => (child as HostNode | null)?.props?.role === "tablist",
    );
    const height = holdsTabs && StyleSheet.flatten(node.props.style as never)?.height;
    if (typeof height === "number") return height;
  }
  throw new Error("no tab bar");
}

/** Reports each label laid out as the platform would at a text size. */
const layOutLabels = (height: number) =>
  act(async () => {
    for (const label of labels) {
      await fireEvent(screen.getByText(label), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 60, height } },
      });
    }
  });

describe("the bottom bar at large text", () => {
  test.each([
    ["the normal size", 14, 60],
    // The largest system size: the labels follow it up to twice their size.
    ["the largest size", 28, 74],
    ["the largest size, a label wrapped to two lines", 56, 102],
  ])("at %s (labels %p high) is %p high", async (_size, labelHeight, expected) => {
    await render(<Application />);
    await act(async () => {});
    await layOutLabels(labelHeight);
    expect(barHeight()).toBe(expected);
  });

  test("shrinks back when the text gets smaller, and never below its normal height", async () => {
    await render(<Application />);
    await act(async () => {});
    await layOutLabels(28);
    await layOutLabels(10);
    expect(barHeight()).toBe(60);
  });

  test("labels grow with the text up to twice their size, and may wrap", async () => {
    await render(<Application />);
    await act(async () => {});
    for (const label of labels) {
      const text = screen.getByText(label);
      expect(text.props.maxFontSizeMultiplier).toBe(2);
      expect(text.props.numberOfLines ?? 0).toBe(0);
    }
  });
});
