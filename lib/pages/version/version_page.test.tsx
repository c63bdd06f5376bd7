/*
 * Renders the about page with fixed safe-area insets and checks its version text and the bottom
 * padding of its scroll content.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { hostPropsWith } from "../../test_tree";
import { VersionPage } from "./version_page";

test("the version line and the gap under it scroll clear of the home indicator", async () => {
  // Only the bottom inset enters the expected padding: the 80 gap plus 34 makes 114.
  const insets = { top: 47, bottom: 34, left: 0, right: 0 };
  await render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <VersionPage />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  expect(screen.getByText("版本号：v1.0.0")).toBeOnTheScreen();
  const [scroll] = hostPropsWith(screen.toJSON(), "contentContainerStyle");
  expect(StyleSheet.flatten(scroll!.contentContainerStyle as never)).toMatchObject({
    paddingBottom: 80 + 34,
  });
});
