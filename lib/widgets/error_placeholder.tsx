import Ionicons from "@expo/vector-icons/Ionicons";
import { ScrollView, StyleSheet, Text } from "react-native";

import { argb } from "../theme";
import { OutlineButton } from "./outline_button";

const placeholderGrey = argb(0xffcccccc);

/** The search's placeholder, which offers nothing to tap. */
const searchFailedText = "网络错误，请关闭后重新打开APP";
/** Above a retry button, the text asks for the retry. */
const retryText = "加载失败，请检查网络后重试";

/**
 * Tells the user that a load failed. The search's placeholder offers nothing to tap; a page that
 * can load again passes `onRetry`, which adds a button for it and a text that fits it. It
 * scrolls, for small screens and the keyboard.
 */
export function ErrorPlaceholder({ onRetry }: { onRetry?: () => void }) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.container}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      <Ionicons name="wifi" size={48} color={placeholderGrey} aria-hidden />
      <Text style={styles.text}>{onRetry ? retryText : searchFailedText}</Text>
      {onRetry && <OutlineButton label="重试" onPress={onRetry} style={styles.retry} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  container: { alignItems: "center", paddingTop: 260 },
  text: { marginTop: 20, fontSize: 16, color: placeholderGrey },
  retry: { marginTop: 25 },
});
