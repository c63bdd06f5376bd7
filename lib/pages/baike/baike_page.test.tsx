import { act, fireEvent, render, screen } from "@testing-library/react-native";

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
