import { useEffect, type RefObject } from "react";
import type { TextInputInstance } from "react-native";

import type { CompositionHandlers } from "./use_composition";

/** Reports the input method's composition in the field; the web's TextInput forwards none of it. */
export function useComposition(
  input: RefObject<TextInputInstance | null>,
  { onCompositionStart, onCompositionEnd }: CompositionHandlers,
): void {
  useEffect(() => {
    // On the web the TextInput's instance is its <input> element.
    const element = input.current as unknown as HTMLInputElement | null;
    if (!element) return;
    element.addEventListener("compositionstart", onCompositionStart);
    element.addEventListener("compositionend", onCompositionEnd);
    return () => {
      element.removeEventListener("compositionstart", onCompositionStart);
      element.removeEventListener("compositionend", onCompositionEnd);
    };
  }, [input, onCompositionStart, onCompositionEnd]);
}
