import { useEffect, useRef, type RefObject } from "react";
import { BackHandler } from "react-native";
import type { WebViewNavigation } from "react-native-webview";

import type { WebViewHandle } from "./web_view_handle";

/**
 * Android's back button first goes back inside the web page's own history; with none left it is
 * passed on, and the stack closes the page.
 */
export function useWebHistoryBack(
  webView: RefObject<WebViewHandle | null>,
): (navigation: WebViewNavigation) => void {
  const canGoBack = useRef(false);
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      if (!canGoBack.current || !webView.current) return false;
      webView.current.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [webView]);
  return (navigation) => {
    canGoBack.current = navigation.canGoBack;
  };
}
