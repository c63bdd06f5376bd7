import type { TextProps } from "react-native";

/**
 * A browser cannot draw a label smaller to fit it, and a clamp to one line would cut it: the label
 * keeps its size and wraps, between words where it has spaces. The browser's largest minimum font
 * sizes still leave room for every label on one line.
 */
export const fitOneLine: Pick<
  TextProps,
  "numberOfLines" | "adjustsFontSizeToFit" | "minimumFontScale"
> = {};
