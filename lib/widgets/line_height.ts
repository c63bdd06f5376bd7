/**
 * A line height as a multiple of its font size. The phones scale a number with the system text
 * size, together with the font, so the number of points is right there.
 */
export function lineHeightOf(fontSize: number, ratio: number): number {
  return Math.round(fontSize * ratio * 100) / 100;
}
