import { Pressable, StyleSheet, Text, type ViewStyle } from "react-native";

import { colors } from "../theme";

type Props = { label: string; onPress: () => void; style?: ViewStyle };

/**
 * A pill with a yellow outline, 100 × 34 at the normal text size; larger text makes it grow
 * rather than spill out of it.
 */
export function OutlineButton({ label, onPress, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: colors.appYellow }}
      style={[styles.button, style]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 100,
    minHeight: 34,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.appYellow,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  label: { fontSize: 14, fontWeight: "400", color: colors.darkText, textAlign: "center" },
});
