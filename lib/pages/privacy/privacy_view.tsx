import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

import { useListEndPadding } from "../../widgets/list_end_padding";

/**
 * The phone's own web view, which scrolls the document itself; the body's default 8-pixel
 * margin is the document's margin. A document given as text is shown as about:blank, which the
 * view must be allowed to load.
 */
export function PrivacyView({ document }: { document: string }) {
  // The view ends above the home indicator, so the document's last lines can be read.
  const endPadding = useListEndPadding().paddingBottom;
  return (
    <WebView
      testID="privacy-view"
      source={{ html: document }}
      originWhitelist={["about:*"]}
      style={[styles.web, { marginBottom: endPadding }]}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });
