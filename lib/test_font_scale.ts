import { Dimensions, PixelRatio } from "react-native";

/**
 * Renders what follows as a phone set to this system text size, on a window of this width (the
 * width of the smallest phones by default): the layout reads both from the window's dimensions.
 */
export function setFontScale(fontScale: number, width = 320): void {
  const window = { fontScale, width, height: 568, scale: 2 };
  jest.spyOn(Dimensions, "get").mockReturnValue(window);
  jest.spyOn(PixelRatio, "getFontScale").mockReturnValue(fontScale);
}
