import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { setFontScale } from "../../test_font_scale";
import { flatStyle } from "../../test_tree";
import { BaikePage } from "./baike_page";

async function renderPage() {
  await render(<BaikePage />);
  // The title bar's icon font and the pages besides the first arrive a moment after the first render.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const selectedTabs = () =>
  screen.getAllByRole("tab", { selected: true }).map((tab) => tab.props.accessibilityLabel);

test("four tabs in order, recyclables first", async () => {
  await renderPage();
  expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual([
    "可回收物",
    "湿垃圾",
    "干垃圾",
    "有害垃圾",
  ]);
  expect(selectedTabs()).toEqual(["可回收物"]);
  for (const text of ["可回收物是指", "RECYCLABLE", "WASTE", "可回收物投放要求"]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test.each([
  ["湿垃圾", "湿垃圾是指", 3],
  ["干垃圾", "干垃圾是指", 2],
  ["有害垃圾", "有害垃圾是指", 3],
  ["可回收物", "可回收物是指", 5],
])("a tap on %s shows its page with %s and %p requirements", async (tab, heading, count) => {
  await renderPage();
  await fireEvent.press(screen.getByRole("tab", { name: tab }));
  expect(selectedTabs()).toEqual([tab]);
  expect(screen.getByRole("header", { name: heading })).toBeOnTheScreen();
  expect(screen.getAllByRole("listitem")).toHaveLength(count);
  expect(screen.queryByText("暂无")).toBeNull();
});

describe.each([2, 3])("at a system text size of %p", (fontScale) => {
  beforeEach(() => setFontScale(fontScale));
  afterEach(() => jest.restoreAllMocks());

  test("line heights are the text's own multiples, which the phone scales with it", async () => {
    await renderPage();
    const definition = screen.getByText(/^废纸张、废塑料/);
    expect(flatStyle(definition)).toMatchObject({ fontSize: 15, lineHeight: 18 });
    const requirement = screen.getByText("轻投轻放");
    expect(flatStyle(requirement)).toMatchObject({ fontSize: 15, lineHeight: 22 });
    for (const text of [definition, requirement]) {
      expect(text.props.allowFontScaling).not.toBe(false);
      expect(text.props.maxFontSizeMultiplier).toBeUndefined();
    }
    // The ring sits in a line of the same text, so it stays level with the first line.
    const [row] = screen.getAllByRole("listitem");
    const bulletLine = within(row!).getByText("\u200b", { includeHiddenElements: true });
    expect(flatStyle(bulletLine)).toMatchObject({ fontSize: 15, lineHeight: 22 });
  });

  test("category names and the card's English words stay whole on one line", async () => {
    await renderPage();
    const whole = { numberOfLines: 1, adjustsFontSizeToFit: true };
    for (const text of ["RECYCLABLE", "WASTE"]) {
      expect(screen.getByText(text).props).toMatchObject(whole);
    }
    for (const name of ["可回收物", "湿垃圾", "干垃圾", "有害垃圾"]) {
      for (const label of screen.getAllByText(name)) expect(label.props).toMatchObject(whole);
    }
  });
});
