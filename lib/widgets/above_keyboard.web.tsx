import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

/** A browser shrinks its viewport for an on-screen keyboard itself. */
export function AboveKeyboard({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
