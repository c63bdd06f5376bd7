import { fireEvent, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import type { TextInputInstance } from "react-native";

import { Rubbish } from "../../models/rubbish";
import { setFontScale } from "../../test_font_scale";
import { flatStyle } from "../../test_tree";
import { SearchBox } from "./search_box";
import { SearchResult } from "./search_result";

afterEach(() => jest.restoreAllMocks());

/** The nearest host view above `element` whose style says how it takes part in its row. */
function rowPartOf(element: ReturnType<typeof screen.getByText>) {
  let node = element.parent;
  while (node && flatStyle(node).flexShrink === undefined) node = node.parent;
  return node!;
}

describe.each([2, 3])("at a system text size of %p", (fontScale) => {
  beforeEach(() => setFontScale(fontScale));

  test("the field gives way to a long text, so the clear button and 取消 stay on screen", async () => {
    await render(
      <SearchBox
        inputRef={createRef<TextInputInstance>()}
        text={"有害垃圾".repeat(10)}
        showClear
        onChangeText={() => {}}
        onSelectionChange={() => {}}
        onTapClear={() => {}}
        onTapCancel={() => {}}
        onCompositionStart={() => {}}
        onCompositionEnd={() => {}}
      />,
    );
    // A field's least width is its text's unless it is set: it would push the rest out.
    expect(flatStyle(screen.getByPlaceholderText("请输入垃圾名称"))).toMatchObject({
      flex: 1,
      minWidth: 0,
    });
    for (const control of ["清除", "取消"]) {
      const style = flatStyle(screen.getByRole("button", { name: control }));
      expect(style.flexShrink).toBe(0);
      expect(style.width).toBeUndefined();
    }
  });

  test.each<[string, Rubbish, string]>([
    [
      "a hazardous item",
      new Rubbish("废旧含汞荧光灯管", "有害垃圾", "4"),
      "废旧含汞荧光灯管 有害垃圾",
    ],
    ["an item without a name", new Rubbish(undefined, "有害垃圾", "4"), "有害垃圾"],
  ])(
    "a result row of %s keeps its category whole, beside or under the name",
    async (_case, item, label) => {
      const onTap = jest.fn();
      await render(
        <SearchResult
          resultCode="200"
          rubbishList={[item]}
          loading={false}
          failed={false}
          searchKeyword="灯管"
          onTapRubbish={onTap}
          onTapWebSearch={() => {}}
        />,
      );
      const row = screen.getByRole("button", { name: label });
      const category = screen.getByText("有害垃圾");
      // One line, drawn smaller where the phone has no room: never "有害垃 / 圾".
      expect(category.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
      expect(flatStyle(rowPartOf(category))).toMatchObject({ flexShrink: 0, marginLeft: "auto" });
      // Past four characters of the name, the row wraps and the category goes under it.
      expect(flatStyle(row).flexWrap).toBe("wrap");
      if (item.name)
        expect(flatStyle(screen.getByText(item.name)).flexBasis).toBe(4 * 14 * fontScale);
      await fireEvent.press(row);
      expect(onTap).toHaveBeenCalledWith(item);
    },
  );
});
