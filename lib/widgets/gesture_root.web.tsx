import { View, type ViewProps } from "react-native";

/**
 * The web has no native gestures to host: the stack's web views take pointer events themselves,
 * so the gesture library (a sixth of the bundle) stays out of the web build.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
