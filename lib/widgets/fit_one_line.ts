import type { TextProps } from "react-native";

/**
 * Props of a short label that must stay whole on one line (a category's name, an English word):
 * past the width it has, the phone draws it smaller rather than break it inside a word.
 */
export const fitOneLine: Pick<
  TextProps,
  "numberOfLines" | "adjustsFontSizeToFit" | "minimumFontScale"
> = { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.4 };
