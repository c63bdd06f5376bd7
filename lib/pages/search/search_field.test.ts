import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, renderHook } from "@testing-library/react-native";
import type { TextInputInstance } from "react-native";

import { getRubbishSuggest } from "../../apis";
import { SuggestModel } from "../../models/suggest_model";
import { historyKey } from "./use_search_history";
import { useSearchPageState } from "./use_search_page_state";

jest.mock("../../apis", () => ({ getRubbishSuggest: jest.fn() }));
const suggest = jest.mocked(getRubbishSuggest);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, "log").mockImplementation(() => {});
  suggest.mockReset();
  suggest.mockResolvedValue(new SuggestModel("200", "ok", []));
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The page's state with a focus handle that records what was asked of it. */
async function renderWithFocus() {
  const hook = await renderHook(() => useSearchPageState());
  await act(async () => {});
  const asked: string[] = [];
  const handle = { focus: () => asked.push("focus"), blur: () => asked.push("blur") };
  hook.result.current.searchFocus.current = handle as unknown as TextInputInstance;
  return { hook, asked };
}

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

test("the clear button empties the field and gives the focus back, so the keyboard stays up", async () => {
  const { hook, asked } = await renderWithFocus();
  await act(async () => hook.result.current.onChangedHandler("电池"));
  await act(async () => hook.result.current.onTapClear());
  expect(asked).toEqual(["blur", "focus"]);
  expect(hook.result.current.state).toMatchObject({
    fieldText: "",
    showClear: false,
    showResult: false,
  });
  await hook.unmount();
});

describe("nothing is asked for an empty keyword", () => {
  test.each<[string, (page: ReturnType<typeof useSearchPageState>) => void]>([
    [
      "a composition that ends with the field empty",
      (page) => {
        page.onCompositionStart();
        page.onChangedHandler("");
        page.onCompositionEnd();
      },
    ],
    ["a tap on an empty history entry", (page) => page.doQuickSearch("")],
  ])("%s", async (_case, step) => {
    await AsyncStorage.setItem(historyKey, JSON.stringify([""]));
    const { hook } = await renderWithFocus();
    await act(async () => step(hook.result.current));
    await wait(200);
    expect(suggest).not.toHaveBeenCalled();
    expect(hook.result.current.historyList).toEqual([""]);
    await hook.unmount();
  });
});
