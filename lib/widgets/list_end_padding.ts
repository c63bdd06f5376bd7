import { useSafeAreaInsets } from "react-native-safe-area-context";

/** Padding that lets a list's last row scroll clear of the home indicator. */
export function useListEndPadding() {
  return { paddingBottom: useSafeAreaInsets().bottom };
}
