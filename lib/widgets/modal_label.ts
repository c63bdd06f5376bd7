import type { ModalProps } from "react-native";

/**
 * Names a modal for screen readers. Browsers read the label of the dialog element React Native
 * draws there; native modals announce their content and ignore the prop.
 */
export function modalLabel(label: string): Partial<ModalProps> {
  return { "aria-label": label } as Partial<ModalProps>;
}
