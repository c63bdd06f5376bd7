import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { argb } from "../theme";

const placeholderGrey = argb(0xffcccccc);

/** Tells the user that the search failed; it offers nothing to tap. */
export function ErrorPlaceholder() {
  return (
    <View style={styles.container}>
      <Ionicons name="wifi" size={48} color={placeholderGrey} aria-hidden />
      <Text style={styles.text}>网络错误，请关闭后重新打开APP</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: "center", paddingTop: 260 },
  text: { marginTop: 20, fontSize: 16, color: placeholderGrey },
});
