import { useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { colors } from "../theme";
import { modalLabel } from "./modal_label";
import { lineHeightOf } from "./line_height";

/** Labels of every alert that names none of its own. */
export const alertDefaults = { okLabel: "确定", cancelLabel: "CANCEL" } as const;

export type AlertRequest = { title: string; message: string; okLabel?: string };

let queue: readonly AlertRequest[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly AlertRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Shows a modal one-button alert; alerts shown while one is open wait their turn. */
export function showAlert(request: AlertRequest): void {
  setQueue([...queue, request]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Draws the alerts of the whole app; the root holds one. React Native's own Alert does nothing on
 * the web, so the app draws its alerts itself. A tap outside the card does not dismiss it.
 */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue)[0];
  if (!current) return null;
  const close = () => setQueue(queue.slice(1));
  return (
    <Modal
      {...modalLabel(current.title)}
      transparent
      animationType="fade"
      visible
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
          <Text style={styles.title}>{current.title}</Text>
          <Text style={styles.message}>{current.message}</Text>
          <Pressable onPress={close} accessibilityRole="button" style={styles.button}>
            <Text style={styles.buttonText}>{current.okLabel ?? alertDefaults.okLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0, 0, 0, 0.4)",
    alignItems: "center",
    justifyContent: "center",
    padding: 40,
  },
  card: {
    width: "100%",
    maxWidth: 320,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: "600", color: colors.titleText, marginBottom: 12 },
  message: { fontSize: 15, lineHeight: lineHeightOf(15, 22 / 15), color: colors.darkText },
  button: {
    alignSelf: "flex-end",
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 15, fontWeight: "600", color: colors.primary },
});
