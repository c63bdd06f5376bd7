import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { View, type ViewStyle } from "react-native";

import { useIconFontReady } from "./icon_font";

type Props = ComponentProps<typeof Ionicons> & { size: number };

/** An icon of the app's icon font; until the font has loaded, an empty square holds its place. */
export function Icon(props: Props) {
  const fontReady = useIconFontReady();
  if (fontReady) return <Ionicons {...props} />;
  return (
    <View
      style={[{ width: props.size, height: props.size }, props.style as ViewStyle]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
