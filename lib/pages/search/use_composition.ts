import type { RefObject } from "react";
import type { TextInputInstance } from "react-native";

export type CompositionHandlers = { onCompositionStart: () => void; onCompositionEnd: () => void };

/**
 * The phones tell JavaScript nothing about an input method's composition: iOS reports the marked
 * letters as the field's text, Android the text with any composing region in it. There is nothing
 * to listen to here.
 */
export function useComposition(
  _input: RefObject<TextInputInstance | null>,
  _handlers: CompositionHandlers,
): void {}
