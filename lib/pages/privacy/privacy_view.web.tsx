import { createElement, useCallback } from "react";
import { ScrollView, StyleSheet } from "react-native";

import { useListEndPadding } from "../../widgets/list_end_padding";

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
  const endPadding = useListEndPadding().paddingBottom;
  return (
    // Focusable, so that a keyboard can scroll it too.
    <ScrollView
      contentContainerStyle={[styles.margin, { paddingBottom: documentMargin + endPadding }]}
      focusable
      accessibilityLabel="隐私协议"
    >
      {createElement("div", { ref: fill })}
    </ScrollView>
  );
}

const documentMargin = 8;

const styles = StyleSheet.create({ margin: { padding: documentMargin } });
