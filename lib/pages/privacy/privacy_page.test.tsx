import { act, render, screen } from "@testing-library/react-native";
import { Linking } from "react-native";
import webViewModule from "react-native-webview/lib/NativeRNCWebViewModule";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { flatStyle } from "../../test_tree";
import { privacyDocument } from "./privacy_document";
import { PrivacyPage } from "./privacy_page";

test("hands the whole policy to the phone's web view, which may show it as about:blank", async () => {
  await render(<PrivacyPage />);
  await act(async () => {});
  expect(screen.getByRole("header", { name: "隐私协议" })).toBeOnTheScreen();
  const view = screen.getByTestId("privacy-view");
  expect(view).toHaveProp("source", { html: privacyDocument });
  // The web view asks before each load: the document given as text is about:blank, which it may
  // load; a link out of the policy goes to the phone's browser instead.
  const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined);
  const askLoad = (url: string, lockIdentifier: number) =>
    view.props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier } });
  await act(async () => {
    askLoad("about:blank", 1);
  });
  await act(async () => {
    askLoad("https://example.com/", 2);
  });
  expect(jest.mocked(webViewModule.shouldStartLoadWithLockIdentifier).mock.calls).toEqual([
    [true, 1],
    [false, 2],
  ]);
  expect(openURL).toHaveBeenCalledWith("https://example.com/");
});

test("the document's view ends above the home indicator", async () => {
  const insets = { top: 47, bottom: 34, left: 0, right: 0 };
  await render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <PrivacyPage />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  expect(flatStyle(screen.getByTestId("privacy-view"))).toMatchObject({ marginBottom: 34 });
});
