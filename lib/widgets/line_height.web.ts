/**
 * A line height as a multiple of its font size. A browser's minimum font size enlarges the font
 * but not a line height in pixels, and the lines would then overlap; a bare ratio follows the
 * font as drawn. React Native Web passes a text through as the CSS value.
 */
export function lineHeightOf(_fontSize: number, ratio: number): number {
  // The style types know only numbers; the web's style takes this text as it is.
  return String(ratio) as unknown as number;
}
