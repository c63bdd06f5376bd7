import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

/**
 * The phone's own web view, which scrolls the document itself; the body's default 8-pixel
 * margin is the document's margin. A document given as text is shown as about:blank, which the
 * view must be allowed to load.
 */
export function PrivacyView({ document }: { document: string }) {
  return (
    <WebView
      testID="privacy-view"
      source={{ html: document }}
      originWhitelist={["about:*"]}
      style={styles.web}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });
