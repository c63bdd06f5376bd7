import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { getRubbishDetail } from "../../apis";
import { Rubbish } from "../../models/rubbish";
import { RubbishSearchModel } from "../../models/rubbish_search_model";
import { recyclable } from "../baike/baike_config";
import { defaultCityName, publishSelectedCityName } from "../setting/selected_city";
import { RubbishDetailDialog } from "./rubbish_detail_dialog";

jest.mock("../../apis", () => ({ getRubbishDetail: jest.fn() }));
const detail = jest.mocked(getRubbishDetail);

// The service's own wording of the category, which differs from the encyclopedia's name.
const bottle = new Rubbish("玻璃瓶", "可回收垃圾", "3");

let log: jest.SpyInstance;
let onClose: jest.Mock;

beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
  onClose = jest.fn();
  detail.mockReset();
});
afterEach(() => jest.restoreAllMocks());

async function openDialog(answer: RubbishSearchModel) {
  detail.mockResolvedValue(answer);
  await render(<RubbishDetailDialog rubbish={bottle} onClose={onClose} />);
  await act(async () => {});
}

const withoutExplanation = new RubbishSearchModel("200", "ok", []);

test("shows the item under the service's category name with its category's requirements", async () => {
  await openDialog(withoutExplanation);
  for (const text of [
    "玻璃瓶",
    "属于",
    "可回收垃圾",
    "可回收垃圾投放要求",
    ...recyclable.desc2List,
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.queryByText(recyclable.name)).toBeNull();
  expect(screen.queryByText(/^为什么/)).toBeNull();
});

test("shows the explanation once the service gives one", async () => {
  await openDialog(
    RubbishSearchModel.fromJsonMap({ code: "400", msg: "看瓶子装过什么", result: [] }),
  );
  expect(screen.getByText("为什么“玻璃瓶”是可回收垃圾")).toBeOnTheScreen();
  expect(screen.getByText("看瓶子装过什么")).toBeOnTheScreen();
});

test.each([
  ["the close button", () => screen.getByRole("button", { name: "关闭" }), "=== close image onTap"],
  ["outside the panel", () => screen.getByRole("button", { name: "关闭详情" }), undefined],
])("a tap on %s closes the dialog", async (_where, target, line) => {
  await openDialog(withoutExplanation);
  await fireEvent.press(target());
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(log.mock.calls).toEqual(line ? [[line]] : []);
});

test("the system's back closes the dialog", async () => {
  await openDialog(withoutExplanation);
  // What the phone's back does to an open modal: it asks the modal to close.
  await fireEvent(screen.getByLabelText("玻璃瓶属于可回收垃圾"), "requestClose");
  expect(onClose).toHaveBeenCalledTimes(1);
});

test.each(["玻璃瓶", "可回收垃圾", "轻投轻放"])(
  "a tap on the panel's %p keeps the dialog open",
  async (text) => {
    await openDialog(withoutExplanation);
    await fireEvent.press(screen.getByText(text));
    expect(onClose).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([["=== Center onTap"]]);
  },
);

describe("the chosen city's name for the item's bin", () => {
  afterEach(() => publishSelectedCityName(defaultCityName));

  test.each([
    [
      "北京市",
      new Rubbish("骨头", "湿垃圾", "1"),
      "北京市把湿垃圾称为厨余垃圾。本应用的分类依据上海市的指引。",
    ],
    [
      "杭州市",
      new Rubbish("骨头", "湿垃圾", "1"),
      "杭州市把湿垃圾称为易腐垃圾。本应用的分类依据上海市的指引。",
    ],
    ["上海市", new Rubbish("骨头", "湿垃圾", "1"), undefined],
    ["北京市", bottle, undefined],
  ])("in %s, %s", async (city, rubbish, line) => {
    publishSelectedCityName(city);
    detail.mockResolvedValue(withoutExplanation);
    await render(<RubbishDetailDialog rubbish={rubbish} onClose={onClose} />);
    await act(async () => {});
    if (line === undefined) expect(screen.queryByText(/本应用的分类依据/)).toBeNull();
    else expect(screen.getByText(line)).toBeOnTheScreen();
  });
});
