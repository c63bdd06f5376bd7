import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

import { baiduUserAgent } from "./baidu_address";

export type WebSearchViewProps = { address: string; onLoaded: () => void };

/** The phone's web view, telling the site it is an iPhone so that it serves its mobile page. */
export function WebSearchView({ address, onLoaded }: WebSearchViewProps) {
  return (
    <WebView
      source={{ uri: address }}
      userAgent={baiduUserAgent}
      onLoadEnd={onLoaded}
      style={styles.web}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });
