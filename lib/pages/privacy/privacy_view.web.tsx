import { createElement, useCallback } from "react";
import { ScrollView, StyleSheet } from "react-native";

/** The document's body, placed into the page so the browser draws it with its default styles. */
export function PrivacyView({ document: text }: { document: string }) {
  const fill = useCallback(
    (container: HTMLDivElement | null) => {
      if (!container) return;
      const parsed = new DOMParser().parseFromString(text, "application/xhtml+xml");
      container.replaceChildren(
        ...Array.from(parsed.body.childNodes, (node) => document.importNode(node, true)),
      );
    },
    [text],
  );
  return (
    // Focusable, so that a keyboard can scroll it too.
    <ScrollView contentContainerStyle={styles.margin} focusable accessibilityLabel="隐私协议">
      {createElement("div", { ref: fill })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ margin: { padding: 8 } });
