import { useRef } from "react";
import { StyleSheet } from "react-native";

import { baiduUserAgent } from "./baidu_address";
import { useWebHistoryBack } from "./web_history_back";
import { WebViewWithHandle, type WebViewHandle } from "./web_view_handle";

export type WebSearchViewProps = { address: string; onLoaded: () => void; onFailed: () => void };

/**
 * The phone's web view, telling the site it is an iPhone so that it serves its mobile page. Zoom
 * stays off, as the page asks: Android's view would otherwise pinch-zoom whatever the page says.
 */
export function WebSearchView({ address, onLoaded, onFailed }: WebSearchViewProps) {
  const webView = useRef<WebViewHandle>(null);
  const onNavigationStateChange = useWebHistoryBack(webView);
  return (
    <WebViewWithHandle
      ref={webView}
      testID="web-search-view"
      source={{ uri: address }}
      userAgent={baiduUserAgent}
      setBuiltInZoomControls={false}
      onLoad={onLoaded}
      onError={onFailed}
      onNavigationStateChange={onNavigationStateChange}
      style={styles.web}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });
