import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { KeyboardController } from "react-native-keyboard-controller";

import { getRubbishDetail, getRubbishSuggest } from "../../apis";
import { Rubbish } from "../../models/rubbish";
import { RubbishSearchModel } from "../../models/rubbish_search_model";
import { SuggestModel } from "../../models/suggest_model";
import { hostPropsWith } from "../../test_tree";
import { historyKey } from "./use_search_history";
import { SearchPage } from "./search_page";

jest.mock("../../apis", () => ({
  ...jest.requireActual("../../apis"),
  getRubbishSuggest: jest.fn(),
  getRubbishDetail: jest.fn(),
}));

const battery = new Rubbish("电池", "有害垃圾", "4");

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.mocked(getRubbishSuggest).mockResolvedValue(new SuggestModel("200", "ok", [battery]));
  jest.mocked(getRubbishDetail).mockResolvedValue(new RubbishSearchModel("200", "ok", []));
  await AsyncStorage.setItem(historyKey, JSON.stringify(["纸巾"]));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const field = () => screen.getByPlaceholderText("请输入垃圾名称");

async function openPage() {
  await render(<SearchPage />);
  await act(async () => {});
}

async function typeAndWait(text: string) {
  await fireEvent.changeText(field(), text);
  await act(async () => jest.advanceTimersByTime(200));
}

test("the field keeps the text it reported, letters of a composition included", async () => {
  await openPage();
  for (const text of ["d", "di", "dia", "dian", "电"]) {
    await fireEvent.changeText(field(), text);
    expect(field()).toHaveProp("value", text);
  }
});

test("the field takes at most the service's 100 characters", async () => {
  await openPage();
  expect(field()).toHaveProp("maxLength", 100);
});

test("the history and the results close the keyboard when dragged", async () => {
  await openPage();
  expect(screen.getByText("纸巾")).toBeOnTheScreen();
  expect(hostPropsWith(screen.toJSON(), "keyboardDismissMode")).toEqual([
    expect.objectContaining({ keyboardDismissMode: "on-drag" }),
  ]);
  await typeAndWait("电");
  expect(screen.getByRole("button", { name: "电池 有害垃圾" })).toBeOnTheScreen();
  expect(hostPropsWith(screen.toJSON(), "keyboardDismissMode")).toEqual([
    expect.objectContaining({ keyboardDismissMode: "on-drag" }),
  ]);
});

test("a tap on a result row closes the keyboard before the panel opens", async () => {
  let keyboardDown = () => {};
  jest
    .mocked(KeyboardController.dismiss)
    .mockReturnValueOnce(new Promise<void>((resolve) => (keyboardDown = resolve)));
  await openPage();
  await typeAndWait("电");
  // The item's history save lands inside the press; the panel still waits for the keyboard.
  await act(async () => {
    await fireEvent.press(screen.getByRole("button", { name: "电池 有害垃圾" }));
  });
  expect(KeyboardController.dismiss).toHaveBeenCalled();
  expect(screen.queryByText("有害垃圾投放要求")).toBeNull();
  await act(async () => keyboardDown());
  expect(screen.getByText("有害垃圾投放要求")).toBeOnTheScreen();
  // The panel's detail request and the item's history save land.
  await act(async () => {});
});

test("a tap on a history row closes the keyboard and searches 200 ms later", async () => {
  await openPage();
  await fireEvent.press(screen.getByRole("button", { name: "纸巾" }));
  expect(KeyboardController.dismiss).toHaveBeenCalled();
  expect(field()).toHaveProp("value", "纸巾");
  await act(async () => jest.advanceTimersByTime(200));
  expect(getRubbishSuggest).toHaveBeenCalledWith("纸巾");
  // The search's own history save lands.
  await act(async () => {});
});
