import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { colors, titleBar } from "../theme";
import { Icon } from "./icon";

type Props = {
  title: string;
  /** Shows a back arrow at the left that runs this; without it the left slot stays invisible. */
  onBack?: () => void;
  backgroundColor?: string;
  /** Content inside the bar under the title, such as a search box or a tab row. */
  children?: ReactNode;
};

const slotSize = 48;

/**
 * The app's one title bar: a centred bold title between two equally wide slots. Its height is a
 * minimum: with large text the title wraps and the bar grows rather than cutting it.
 */
export function TitleBar({ title, onBack, backgroundColor = colors.white, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.slot}
          >
            <Icon name="chevron-back" size={titleBar.iconSize} color={colors.titleText} />
          </Pressable>
        ) : (
          <InvisibleButton />
        )}
        <Text style={styles.title} accessibilityRole={title ? "header" : undefined}>
          {title}
        </Text>
        <InvisibleButton />
      </View>
      {children}
    </View>
  );
}

/** Takes the room of a button so that the title stays centred; it cannot be seen or used. */
function InvisibleButton() {
  return (
    <View
      style={styles.slot}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Icon name="ellipsis-horizontal" size={titleBar.iconSize} color={colors.transparent} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    elevation: titleBar.elevation,
    boxShadow: "0px 0.5px 1px rgba(0, 0, 0, 0.12)",
    zIndex: 1,
  },
  row: {
    minHeight: titleBar.height,
    flexDirection: "row",
    alignItems: "center",
  },
  slot: {
    width: slotSize,
    height: slotSize,
    alignItems: "center",
    justifyContent: "center",
  },
  title: {
    flex: 1,
    paddingVertical: 8,
    textAlign: "center",
    fontSize: titleBar.titleFontSize,
    fontWeight: titleBar.titleFontWeight,
    color: colors.titleText,
  },
});
