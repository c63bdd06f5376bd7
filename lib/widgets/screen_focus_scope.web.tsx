import { useIsFocused } from "@react-navigation/native";
import { useEffect, useRef, type ReactNode } from "react";
import { StyleSheet, View, type HostInstance } from "react-native";

/**
 * A page covered by another stays in the document under it; making it inert keeps the keyboard
 * and screen readers out of it, as they are on a phone.
 */
export function ScreenFocusScope({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const scope = useRef<HostInstance>(null);
  useEffect(() => {
    const element = scope.current as unknown as HTMLElement | null;
    element?.toggleAttribute("inert", !focused);
  }, [focused]);
  return (
    <View ref={scope} style={styles.scope}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scope: { flex: 1 } });
