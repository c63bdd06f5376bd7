import { Animated, StyleSheet } from "react-native";

import { colors } from "../../theme";

type Props = {
  /** The page area's position: 1.5 is halfway between the second and the third tab. */
  position: Animated.AnimatedInterpolation<number>;
  tabWidth: number;
  /** Width of each tab's content; the bar takes it under the selected tab. */
  contentWidths: readonly number[];
};

const thickness = 4;

/**
 * The yellow bar under the selected tab's content, following the pages as they move. It moves and
 * stretches by transform only, which the native driver can animate, never by layout.
 */
export function ContentIndicator({ position, tabWidth, contentWidths }: Props) {
  const widest = Math.max(...contentWidths, 1);
  const inputRange = contentWidths.map((_, index) => index);
  // A transform scales around the bar's centre, so each tab's centre is what is moved to.
  const translateX = position.interpolate({
    inputRange,
    outputRange: inputRange.map((index) => (index + 0.5) * tabWidth - widest / 2),
    extrapolate: "clamp",
  });
  const scaleX = position.interpolate({
    inputRange,
    outputRange: contentWidths.map((width) => width / widest),
    extrapolate: "clamp",
  });
  return (
    <Animated.View
      style={[styles.bar, { width: widest, transform: [{ translateX }, { scaleX }] }]}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 0,
    bottom: 0,
    height: thickness,
    backgroundColor: colors.appYellow,
  },
});
