import type { RefObject } from "react";
import type { WebViewNavigation } from "react-native-webview";

import type { WebViewHandle } from "./web_view_handle";

/** iOS has no back button: a swipe from the left edge closes the page, as it closes every page. */
export function useWebHistoryBack(
  _webView: RefObject<WebViewHandle | null>,
): ((navigation: WebViewNavigation) => void) | undefined {
  return undefined;
}
