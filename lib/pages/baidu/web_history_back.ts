import type { RefObject } from "react";
import type { WebView, WebViewNavigation } from "react-native-webview";

/** iOS has no back button: a swipe from the left edge closes the page, as it closes every page. */
export function useWebHistoryBack(
  _webView: RefObject<WebView | null>,
): ((navigation: WebViewNavigation) => void) | undefined {
  return undefined;
}
