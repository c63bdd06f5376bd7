import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type ViewStyle } from "react-native";

import { colors, sizes } from "../theme";

type Props = {
  onPress: () => void;
  accessibilityLabel: string;
  /** Smallest height of the content, padding excluded. */
  minHeight: number;
  style?: ViewStyle;
  children: ReactNode;
  /** A control of its own at the row's right end, outside the row's tap target. */
  trailing?: ReactNode;
};

/** A tappable white row with a ripple and a divider that starts 20 from the left edge. */
export function ListRow(props: Props) {
  const { onPress, accessibilityLabel, minHeight, style, children, trailing } = props;
  return (
    <View style={styles.container}>
      <View style={styles.line}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          android_ripple={{ color: colors.divider }}
          style={({ pressed }) => [styles.row, { minHeight }, style, pressed && styles.pressed]}
        >
          {children}
        </Pressable>
        {trailing}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: colors.white },
  line: { flexDirection: "row", alignItems: "center" },
  row: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: sizes.listPaddingLeft,
  },
  pressed: { backgroundColor: "#F5F5F5" },
  divider: {
    height: sizes.dividerHeight,
    marginLeft: sizes.listPaddingLeft,
    backgroundColor: colors.divider,
  },
});
