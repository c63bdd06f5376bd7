import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, renderHook } from "@testing-library/react-native";

import { historyKey, useSearchHistory } from "./use_search_history";

const storedHistory = async () => JSON.parse((await AsyncStorage.getItem(historyKey)) ?? "null");

async function renderHistory(stored: unknown) {
  await AsyncStorage.setItem(historyKey, JSON.stringify(stored));
  const hook = await renderHook(() => useSearchHistory(() => true));
  await act(async () => {});
  return hook;
}

beforeEach(() => AsyncStorage.clear());

test.each<[string, unknown, string[]]>([
  ["repeated entries", ["纸巾", "电池", "纸巾", "果皮", "电池"], ["纸巾", "电池", "果皮"]],
  ["entries that are not texts", ["纸巾", 3, null, "电池", "纸巾"], ["纸巾", "电池"]],
])("a damaged store with %s is read without repeats, newest first", async (_case, stored, read) => {
  const hook = await renderHistory(stored);
  expect(hook.result.current.historyList).toEqual(read);
  await act(() => hook.result.current.saveKeyword("玻璃"));
  expect(await storedHistory()).toEqual(["玻璃", ...read]);
  await hook.unmount();
});

describe("an entry longer than the field holds", () => {
  const longEntry = "塑料".repeat(60);
  const cut = longEntry.slice(0, 100);
  // The 100th unit is the first half of a pair, so the cut ends before the pair.
  const pairAtTheCut = "a".repeat(99) + "🍌b";

  test.each<[string, string[], string, string[]]>([
    ["is replaced by its cut", ["纸巾", longEntry], cut, [cut, "纸巾"]],
    ["is replaced by a cut that left out a pair", [pairAtTheCut], "a".repeat(99), ["a".repeat(99)]],
    ["stays when a shorter start of it is saved", [longEntry], "塑料", ["塑料", longEntry]],
    ["of the field's own length stays itself", [cut, "纸巾"], cut, [cut, "纸巾"]],
  ])("%s", async (_case, stored, saved, expected) => {
    const hook = await renderHistory(stored);
    await act(() => hook.result.current.saveKeyword(saved));
    expect(hook.result.current.historyList).toEqual(expected);
    expect(await storedHistory()).toEqual(expected);
    await hook.unmount();
  });
});
