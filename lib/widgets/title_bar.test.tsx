import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { TitleBar } from "./title_bar";

test.each([
  ["a pushed page", () => {}],
  ["a tab page", undefined],
])(
  "on %s, the title wraps at large text and its row grows from 56 instead of cutting it",
  async (_page, onBack) => {
    await render(<TitleBar title="用户协议与隐私" onBack={onBack} />);
    const title = screen.getByRole("header");
    expect(title.props.numberOfLines ?? 0).toBe(0);
    expect(title.props.allowFontScaling ?? true).toBe(true);
    const row = StyleSheet.flatten(title.parent?.props.style);
    expect(row).toMatchObject({ minHeight: 56 });
    expect(row.height).toBeUndefined();
  },
);
