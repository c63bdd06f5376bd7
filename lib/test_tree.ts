// Reads the rendered host tree of a test, for props that no query reaches (gesture offsets, scroll options).

import { StyleSheet } from "react-native";

export type HostNode = {
  type: string;
  props: Record<string, unknown>;
  children?: unknown[] | null;
};

/** The props of every host view in the tree (as `toJSON()` gives it) that carries `prop`. */
export function hostPropsWith(tree: unknown, prop: string): Record<string, unknown>[] {
  if (!tree || typeof tree !== "object") return [];
  if (Array.isArray(tree)) return tree.flatMap((node) => hostPropsWith(node, prop));
  const node = tree as HostNode;
  const own = prop in node.props ? [node.props] : [];
  return [...own, ...hostPropsWith(node.children ?? [], prop)];
}

/** An element's style as one object, whatever arrays and sheets it was given as. */
export function flatStyle(element: { props: { style?: unknown } }): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style as never) ?? {};
}
