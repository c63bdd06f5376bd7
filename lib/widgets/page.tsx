import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { colors } from "../theme";

/** A screen's white ground, filling the area the navigator gives it. */
export function Page({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
