import { Dimensions } from "react-native";
import { initialWindowMetrics, type Metrics } from "react-native-safe-area-context";

/**
 * The safe area the app starts with, so that its tree is built in the first render: without one,
 * the provider renders nothing until it has measured, then builds the whole tree at once. The
 * phones give their measured metrics; the web starts with the window and no insets, which its
 * provider corrects after the first frame where the browser reports any.
 */
export const initialSafeArea: Metrics = initialWindowMetrics ?? {
  frame: {
    x: 0,
    y: 0,
    width: Dimensions.get("window").width,
    height: Dimensions.get("window").height,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
