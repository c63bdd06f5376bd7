import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, renderHook } from "@testing-library/react-native";
import { KeyboardController } from "react-native-keyboard-controller";

import { getRubbishSuggest } from "../../apis";
import { Rubbish } from "../../models/rubbish";
import { SuggestModel } from "../../models/suggest_model";
import { AppRouter, Router } from "../../router";
import { eventBus, NetWorkConnected } from "../../utils/event_bus";
import { historyKey } from "./use_search_history";
import { resultAreaFor } from "./search_result";
import { keyboardCloseBound, useSearchPageState } from "./use_search_page_state";

jest.mock("../../apis", () => ({ getRubbishSuggest: jest.fn() }));
const suggest = jest.mocked(getRubbishSuggest);

const answer = (code: string, ...names: string[]) =>
  new SuggestModel(
    code,
    "ok",
    names.map((name) => new Rubbish(name, "有害垃圾", "4")),
  );

/** Answers each request when the test says so, in any order; an Error fails it as an unreadable answer. */
function deferredAnswers() {
  const pending = new Map<
    string,
    { resolve: (model: SuggestModel) => void; reject: (error: Error) => void }
  >();
  suggest.mockImplementation(
    (keyword) => new Promise((resolve, reject) => pending.set(keyword, { resolve, reject })),
  );
  return (keyword: string, outcome: SuggestModel | Error) =>
    act(async () => {
      const request = pending.get(keyword)!;
      if (outcome instanceof Error) request.reject(outcome);
      else request.resolve(outcome);
    });
}

const unreadable = new Error("Rubbish.cid: expected a string");

const storedHistory = async () => JSON.parse((await AsyncStorage.getItem(historyKey)) ?? "null");

let router: Router;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, "log").mockImplementation(() => {});
  suggest.mockReset();
  suggest.mockImplementation(async (keyword) => answer("200", `${keyword}1`));
  await AsyncStorage.clear();
  router = new Router();
  AppRouter.router = router;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderPage() {
  const hook = await renderHook(() => useSearchPageState());
  await act(async () => {});
  return hook;
}

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/** The bus delivers on a microtask, which the fake timers run only on their next step. */
async function networkReturns() {
  await act(async () => eventBus.fire(NetWorkConnected));
  await wait(0);
}

async function type(hook: Awaited<ReturnType<typeof renderPage>>, ...steps: (string | number)[]) {
  for (const step of steps) {
    if (typeof step === "number") await wait(step);
    else await act(async () => hook.result.current.onChangedHandler(step));
  }
}

describe("debounce", () => {
  test.each<[string, (string | number)[], string[]]>([
    [
      "five quick characters make one request",
      ["a", 50, "ab", 50, "abc", 50, "abcd", 50, "abcde", 200],
      ["abcde"],
    ],
    ["a pause makes two", ["a", 300, "ab", 200], ["a", "ab"]],
    ["deleting back to empty makes none", ["a", 100, "", 300], []],
    ["no request before 200 ms have passed", ["a", 199], []],
    ["a text of blanks is searched", ["  ", 200], ["  "]],
  ])("%s", async (_case, steps, requested) => {
    const hook = await renderPage();
    await type(hook, ...steps);
    expect(suggest.mock.calls.map(([keyword]) => keyword)).toEqual(requested);
    expect(hook.result.current.historyList).toEqual([...requested].reverse());
    await hook.unmount();
  });

  test("emptying the field shows the history at once", async () => {
    const hook = await renderPage();
    await type(hook, "a", 200, "");
    expect(hook.result.current.state).toMatchObject({
      showResult: false,
      showClear: false,
      rubbishList: [],
    });
    await hook.unmount();
  });
});

describe("cancel, clear and history taps", () => {
  test("cancel empties a filled field and stays; cancel on an empty field leaves the page", async () => {
    const pop = jest.spyOn(router, "pop").mockImplementation(() => {});
    const hook = await renderPage();
    await type(hook, "电池");
    await act(async () => hook.result.current.onTapCancel());
    expect(hook.result.current.state.fieldText).toBe("");
    expect(pop).not.toHaveBeenCalled();
    await act(async () => hook.result.current.onTapCancel());
    expect(pop).toHaveBeenCalledTimes(1);
    await wait(300);
    expect(suggest).not.toHaveBeenCalled();
    await hook.unmount();
  });

  test("a history tap fills the field and searches 200 ms later", async () => {
    const hook = await renderPage();
    await act(async () => hook.result.current.doQuickSearch("纸巾"));
    expect(hook.result.current.state).toMatchObject({ fieldText: "纸巾", showClear: true });
    expect(suggest).not.toHaveBeenCalled();
    await wait(200);
    expect(suggest).toHaveBeenCalledWith("纸巾");
    await hook.unmount();
  });

  test("the previous rows stay while a new request runs", async () => {
    const resolve = deferredAnswers();
    const hook = await renderPage();
    await type(hook, "a", 200);
    await resolve("a", answer("200", "a1"));
    await type(hook, "ab", 200);
    expect(hook.result.current.state).toMatchObject({ loading: true, resultCode: "" });
    expect(hook.result.current.state.rubbishList.map((r) => r.name)).toEqual(["a1"]);
    await hook.unmount();
  });
});

describe("answers", () => {
  test("a late answer for an older text is dropped", async () => {
    const resolve = deferredAnswers();
    const hook = await renderPage();
    await type(hook, "a", 200, "ab", 200);
    await resolve("ab", answer("200", "ab1"));
    await resolve("a", answer("200", "a1"));
    expect(hook.result.current.state.rubbishList.map((r) => r.name)).toEqual(["ab1"]);
    await hook.unmount();
  });

  test("of two requests for the same keyword, a late answer of the older one is dropped", async () => {
    const pending: ((model: SuggestModel) => void)[] = [];
    suggest.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const hook = await renderPage();
    await type(hook, "电池", 200);
    await networkReturns();
    await act(async () => pending[1]!(answer("200", "电池")));
    await act(async () => pending[0]!(answer("-80")));
    expect(resultAreaFor(hook.result.current.state)).toBe("list");
    expect(hook.result.current.state.rubbishList.map((r) => r.name)).toEqual(["电池"]);
    await hook.unmount();
  });

  test("an answer after the field was emptied leaves the history shown", async () => {
    const resolve = deferredAnswers();
    const hook = await renderPage();
    await type(hook, "a", 200, "");
    await resolve("a", answer("200", "a1"));
    expect(hook.result.current.state).toMatchObject({ showResult: false, rubbishList: [] });
    await hook.unmount();
  });

  test("an answer that cannot be read ends loading with the error area", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => {});
    suggest.mockRejectedValue(unreadable);
    const hook = await renderPage();
    await type(hook, "a", 200);
    expect(hook.result.current.state.loading).toBe(false);
    expect(resultAreaFor(hook.result.current.state)).toBe("error");
    await hook.unmount();
  });

  test("a returning network repeats the search at once, only with a keyword in the field", async () => {
    const hook = await renderPage();
    await networkReturns();
    expect(suggest).not.toHaveBeenCalled();
    await type(hook, "电池", 200);
    await networkReturns();
    expect(suggest.mock.calls).toEqual([["电池"], ["电池"]]);
    await hook.unmount();
    await networkReturns();
    expect(suggest).toHaveBeenCalledTimes(2);
  });

  test.each<[string, SuggestModel | Error, SuggestModel | Error, string, string[]]>([
    [
      "the older fails unreadably after the newer answered",
      answer("200", "ab1"),
      unreadable,
      "list",
      ["ab1"],
    ],
    [
      "the older fails by transport after the newer answered",
      answer("200", "ab1"),
      answer("-80"),
      "list",
      ["ab1"],
    ],
    [
      "the older answers after the newer failed unreadably",
      unreadable,
      answer("200", "a1"),
      "error",
      [],
    ],
    [
      "the older answers after the newer failed by transport",
      answer("-80"),
      answer("200", "a1"),
      "error",
      [],
    ],
  ])("%s: the newer outcome stays", async (_case, newer, older, area, names) => {
    jest.spyOn(console, "warn").mockImplementation(() => {});
    const resolve = deferredAnswers();
    const hook = await renderPage();
    await type(hook, "a", 200, "ab", 200);
    await resolve("ab", newer);
    const settled = hook.result.current.state;
    await resolve("a", older);
    expect(hook.result.current.state).toBe(settled);
    expect(resultAreaFor(hook.result.current.state)).toBe(area);
    expect(hook.result.current.state.rubbishList.map((r) => r.name)).toStrictEqual(names);
    hook.unmount();
  });

  test.each<[string, SuggestModel | Error]>([
    ["an answer", answer("200", "a1")],
    ["a transport failure", answer("-80")],
    ["an unreadable answer", unreadable],
  ])("%s after the page closed changes nothing and writes no history", async (_case, outcome) => {
    jest.spyOn(console, "warn").mockImplementation(() => {});
    const consoleError = jest.spyOn(console, "error");
    const resolve = deferredAnswers();
    const hook = await renderPage();
    await type(hook, "a", 200, "ab");
    // The keyword's own save, started with its request, has landed.
    await act(async () => {});
    const left = hook.result.current;
    const stored = await storedHistory();
    const write = jest.mocked(AsyncStorage.setItem);
    write.mockClear();
    await hook.unmount();
    await resolve("a", outcome);
    await wait(300);
    expect(hook.result.current).toBe(left);
    expect(write).not.toHaveBeenCalled();
    expect(await storedHistory()).toEqual(stored);
    expect(suggest).toHaveBeenCalledTimes(1);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe("result area", () => {
  const row = [new Rubbish("电池", "有害垃圾", "4")];
  test.each([
    [{ resultCode: "-80", rubbishList: [], loading: false, failed: false }, "error"],
    [{ resultCode: "-1", rubbishList: row, loading: false, failed: false }, "error"],
    [{ resultCode: "200", rubbishList: [], loading: false, failed: false }, "notFound"],
    [{ resultCode: "0", rubbishList: [], loading: false, failed: false }, "notFound"],
    [{ resultCode: "200", rubbishList: row, loading: false, failed: false }, "list"],
    [{ resultCode: "", rubbishList: row, loading: true, failed: false }, "list"],
    [{ resultCode: "", rubbishList: [], loading: true, failed: false }, "list"],
    [{ resultCode: "", rubbishList: [], loading: false, failed: true }, "error"],
  ])("%p shows %p", (state, area) => {
    expect(resultAreaFor(state)).toBe(area);
  });
});

describe("history", () => {
  test.each<[string, string[], string, string[]]>([
    ["moves an entry to the top", ["x", "y", "z"], "z", ["z", "x", "y"]],
    ["adds a new entry without a length limit", ["x", "y"], "w", ["w", "x", "y"]],
    ["keeps case variants apart", ["Ab"], "ab", ["ab", "Ab"]],
    ["keeps a trailing blank apart", ["ab"], "ab ", ["ab ", "ab"]],
  ])("saving %s", async (_case, stored, keyword, expected) => {
    await AsyncStorage.setItem(historyKey, JSON.stringify(stored));
    const hook = await renderPage();
    await type(hook, keyword, 200);
    expect(hook.result.current.historyList).toEqual(expected);
    expect(await storedHistory()).toEqual(expected);
    await hook.unmount();
  });

  test("the cross removes that entry alone and stores the rest", async () => {
    await AsyncStorage.setItem(historyKey, JSON.stringify(["x", "y", "z"]));
    const hook = await renderPage();
    await act(async () => hook.result.current.clearHistoryKeyword(1));
    expect(hook.result.current.historyList).toEqual(["x", "z"]);
    expect(await storedHistory()).toEqual(["x", "z"]);
    await hook.unmount();
  });

  test("a save before the first read has finished loses nothing and adds nothing twice", async () => {
    await AsyncStorage.setItem(historyKey, JSON.stringify(["old", "new"]));
    const hook = await renderHook(() => useSearchPageState());
    await act(() => hook.result.current.onTapRubbishHandler(new Rubbish("new", "干垃圾", "2")));
    await act(async () => {});
    expect(hook.result.current.historyList).toEqual(["new", "old"]);
    expect(await storedHistory()).toEqual(["new", "old"]);
    await hook.unmount();
  });

  test("a tapped item's name goes to the top and opens its panel", async () => {
    const hook = await renderPage();
    await type(hook, "电", 200);
    const item = new Rubbish("电池", "有害垃圾", "4");
    await act(async () => hook.result.current.onTapRubbishHandler(item));
    expect(hook.result.current.historyList).toEqual(["电池", "电"]);
    expect(hook.result.current.state.openRubbish).toBe(item);
    await hook.unmount();
  });

  /** Taps a result while the keyboard is still closing; `keyboardDown` reports it closed. */
  async function tapWhileKeyboardCloses() {
    let keyboardDown = () => {};
    jest
      .mocked(KeyboardController.dismiss)
      .mockReturnValueOnce(new Promise<void>((resolve) => (keyboardDown = resolve)));
    const hook = await renderPage();
    const item = new Rubbish("电池", "有害垃圾", "4");
    await act(async () => hook.result.current.onTapRubbishHandler(item));
    return { hook, item, keyboardDown: () => keyboardDown() };
  }

  test("a tapped item's panel opens only once the keyboard is down", async () => {
    const { hook, item, keyboardDown } = await tapWhileKeyboardCloses();
    expect(KeyboardController.dismiss).toHaveBeenCalled();
    expect(hook.result.current.state.openRubbish).toBeUndefined();
    await act(async () => keyboardDown());
    expect(hook.result.current.state.openRubbish).toBe(item);
    hook.unmount();
  });

  test("when the keyboard never reports closing, the panel opens after the bound, once", async () => {
    const { hook, item, keyboardDown } = await tapWhileKeyboardCloses();
    await act(async () => jest.advanceTimersByTime(keyboardCloseBound - 1));
    expect(hook.result.current.state.openRubbish).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(1));
    expect(hook.result.current.state.openRubbish).toBe(item);
    // The user closes the panel; the keyboard's report, arriving late, does not open it again.
    await act(async () => hook.result.current.closeDetail());
    await act(async () => keyboardDown());
    expect(hook.result.current.state.openRubbish).toBeUndefined();
    hook.unmount();
  });
});

describe("the field's length limit", () => {
  const longEntry = "塑料".repeat(60);
  // The 100th unit is the first half of a pair: the cut leaves out the whole pair.
  const pairAtTheCut = "a".repeat(99) + "🍌b";
  test.each<[string, "typed" | "history", string, string]>([
    ["a typed text of 100 is searched whole", "typed", "a".repeat(100), "a".repeat(100)],
    [
      "a longer history entry is searched cut to 100",
      "history",
      longEntry,
      longEntry.slice(0, 100),
    ],
    ["a cut never parts a pair", "history", pairAtTheCut, "a".repeat(99)],
    [
      "a longer text that a platform reports is cut as well",
      "typed",
      longEntry,
      longEntry.slice(0, 100),
    ],
  ])("%s, also when the network returns", async (_case, road, entry, sent) => {
    await AsyncStorage.setItem(historyKey, JSON.stringify([entry]));
    const hook = await renderPage();
    if (road === "history") await act(async () => hook.result.current.doQuickSearch(entry));
    else await type(hook, entry);
    await wait(200);
    await networkReturns();
    expect(suggest.mock.calls).toEqual([[sent], [sent]]);
    expect(hook.result.current.state.fieldText).toBe(sent);
    expect(hook.result.current.historyList[0]).toBe(sent);
    await hook.unmount();
  });
});

describe("what the page shows", () => {
  type Hook = Awaited<ReturnType<typeof renderPage>>;
  type Step = (hook: Hook) => Promise<void>;
  const typed =
    (text: string): Step =>
    (hook) =>
      type(hook, text);
  const after =
    (ms: number): Step =>
    () =>
      wait(ms);
  const clearCross: Step = (hook) => act(async () => hook.result.current.onTapClear());
  const tapFirstRow: Step = (hook) =>
    act(async () =>
      hook.result.current.onTapRubbishHandler(hook.result.current.state.rubbishList[0]!),
    );
  const closeDetail: Step = (hook) => act(async () => hook.result.current.closeDetail());

  type Answers = (keyword: string) => Promise<SuggestModel>;
  const rows: Answers = async (keyword) => answer("200", `${keyword}1`);
  const never: Answers = () => new Promise(() => {});
  const empty: Answers = async () => answer("200");
  const unreadableFor2: Answers = async (keyword) => {
    if (keyword.length === 2) throw unreadable;
    return rows(keyword);
  };

  /** The search page as a person sees it, read from its state. */
  function shown(hook: Hook) {
    const { state } = hook.result.current;
    return {
      field: state.fieldText,
      cross: state.showClear,
      body: state.showResult ? resultAreaFor(state) : "history",
      rows: state.rubbishList.map((rubbish) => rubbish.name),
      loading: state.loading,
      detail: state.openRubbish?.name,
    };
  }
  const opened = { field: "", cross: false, body: "history", rows: [], loading: false };

  test.each<[string, Answers, Step[], Partial<ReturnType<typeof shown>>, string[]]>([
    ["the page opens with an empty field, no cross and the history", rows, [], opened, []],
    [
      "typed text shows the cross",
      rows,
      [typed("电")],
      { ...opened, field: "电", cross: true },
      [],
    ],
    [
      "the first request loads without rows",
      never,
      [typed("电"), after(200)],
      { field: "电", cross: true, body: "list", rows: [], loading: true },
      ["电"],
    ],
    [
      "an empty answer ends loading with the not-found area",
      empty,
      [typed("电"), after(200)],
      { body: "notFound", rows: [], loading: false },
      ["电"],
    ],
    [
      "an unreadable answer leaves no rows of the one before",
      unreadableFor2,
      [typed("电"), after(200), typed("电池"), after(200)],
      { body: "error", rows: [], loading: false },
      ["电", "电池"],
    ],
    [
      "the cleared field shows no cross and the history",
      rows,
      [typed("电"), after(200), typed("")],
      opened,
      ["电"],
    ],
    [
      "the clear cross empties the field, shows the history and sends nothing",
      rows,
      [typed("电"), clearCross, after(300)],
      opened,
      [],
    ],
    [
      "the clear cross after an answer takes its rows away",
      rows,
      [typed("电"), after(200), clearCross],
      opened,
      ["电"],
    ],
    [
      "closing the detail closes it and keeps the rows",
      rows,
      [typed("电"), after(200), tapFirstRow, closeDetail],
      { body: "list", rows: ["电1"], detail: undefined },
      ["电"],
    ],
  ])("%s", async (_case, answers, steps, expected, sent) => {
    jest.spyOn(console, "warn").mockImplementation(() => {});
    suggest.mockImplementation(answers);
    const hook = await renderPage();
    for (const step of steps) await step(hook);
    // Only what the case names is compared, strictly: a list holding an undefined is not empty.
    const seen = shown(hook);
    const named = Object.keys(expected).map((key) => [key, seen[key as keyof typeof seen]]);
    expect(Object.fromEntries(named)).toStrictEqual(expected);
    expect(suggest.mock.calls.map(([keyword]) => keyword)).toStrictEqual(sent);
    await hook.unmount();
  });
});
