import { act, renderHook } from "@testing-library/react-native";

import { getRubbishDetail } from "../../apis";
import type { JsonObject } from "../../models/json";
import { RubbishSearchModel } from "../../models/rubbish_search_model";
import {
  householdFood,
  hazardous,
  recyclable,
  residual,
  unknown,
  type BaikeDescription,
} from "../baike/baike_config";
import {
  baikeEntryFor,
  explanationFrom,
  panelHeightFor,
  useRubbishDetailState,
} from "./rubbish_detail_state";

jest.mock("../../apis", () => ({ getRubbishDetail: jest.fn() }));
const detail = jest.mocked(getRubbishDetail);

const answer = (json: JsonObject) => RubbishSearchModel.fromJsonMap(json);
const item = (desc?: string) => ({ name: "电池", c_name: "干垃圾", cid: "2", desc });

describe("the entry shown for a category code", () => {
  test.each<[string | undefined, BaikeDescription]>([
    ["1", householdFood],
    ["2", residual],
    ["3", recyclable],
    ["4", hazardous],
    ["", unknown],
    ["0", unknown],
    ["5", unknown],
    [" 1", unknown],
    ["01", unknown],
    ["unknown", unknown],
    [undefined, unknown],
  ])("cid %p shows %o", (cid, entry) => {
    expect(baikeEntryFor(cid)).toBe(entry);
  });
});

describe("the panel's height", () => {
  test.each([
    [844, 500, 600],
    [700, 500, 600],
    [699, 500, 599],
    [600, 500, 500],
    [599, 499, 499],
    [400, 300, 300],
  ])("on a screen %p high is %p without and %p with an explanation", (screen, without, withIt) => {
    expect(panelHeightFor(screen, false)).toBe(without);
    expect(panelHeightFor(screen, true)).toBe(withIt);
  });
});

describe("the explanation taken from an answer", () => {
  test.each<[string, JsonObject, string]>([
    [
      '"400" shows its message, whatever the items say',
      { code: "400", msg: "看电池的种类", result: [item("干电池属于干垃圾")] },
      "看电池的种类",
    ],
    ['"400" without a message shows none', { code: "400", result: [item("干电池")] }, ""],
    ['"400" with an empty message shows none', { code: "400", msg: "", result: [] }, ""],
    [
      "the first item's desc",
      { code: "200", msg: "ok", result: [item("可回收"), item("别的")] },
      "可回收",
    ],
    ["a first item without desc shows none", { code: "200", result: [item(), item("后面的")] }, ""],
    [
      "a first item with an empty desc shows none",
      { code: "200", result: [item(""), item("后")] },
      "",
    ],
    ["no items show none", { code: "200", msg: "ok", result: [] }, ""],
    ["a transport failure shows none", { code: "-80", msg: "http", result: [] }, ""],
  ])("%s", (_case, json, expected) => {
    expect(explanationFrom(answer(json))).toBe(expected);
  });
});

describe("loading the explanation", () => {
  beforeEach(() => detail.mockReset());
  afterEach(() => jest.restoreAllMocks());

  test("asks once for the item's name and shows the answer's explanation", async () => {
    let respond!: (model: RubbishSearchModel) => void;
    detail.mockImplementation(() => new Promise((resolve) => (respond = resolve)));
    const hook = await renderHook(() => useRubbishDetailState("电池"));
    expect(hook.result.current.descText).toBe("");
    await act(async () => respond(answer({ code: "200", result: [item("无汞化的干电池")] })));
    expect(hook.result.current.descText).toBe("无汞化的干电池");
    await hook.rerender({});
    expect(detail.mock.calls).toEqual([["电池"]]);
  });

  test("an unreadable answer leaves the panel without an explanation", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    detail.mockRejectedValue(new SyntaxError("not JSON"));
    const hook = await renderHook(() => useRubbishDetailState("电池"));
    await act(async () => {});
    expect(hook.result.current.descText).toBe("");
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test("a late answer for an earlier item does not overwrite the present one", async () => {
    const pending = new Map<string, (model: RubbishSearchModel) => void>();
    detail.mockImplementation((name) => new Promise((resolve) => pending.set(name, resolve)));
    const hook = await renderHook(({ name }: { name: string }) => useRubbishDetailState(name), {
      initialProps: { name: "电池" },
    });
    await hook.rerender({ name: "玻璃瓶" });
    await act(async () => pending.get("玻璃瓶")!(answer({ code: "400", msg: "瓶", result: [] })));
    await act(async () => pending.get("电池")!(answer({ code: "400", msg: "电池", result: [] })));
    expect(hook.result.current.descText).toBe("瓶");
  });

  test("an answer that arrives after the dialog closed is dropped quietly", async () => {
    const complaints = [jest.spyOn(console, "error"), jest.spyOn(console, "warn")];
    let respond: (model: RubbishSearchModel) => void = () => {};
    detail.mockImplementation(() => new Promise((resolve) => (respond = resolve)));
    const hook = await renderHook(() => useRubbishDetailState("电池"));
    await hook.unmount();
    await act(async () => respond(answer({ code: "400", msg: "迟到的", result: [] })));
    for (const complaint of complaints) expect(complaint).not.toHaveBeenCalled();
  });
});
