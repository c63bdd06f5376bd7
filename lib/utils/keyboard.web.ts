import { Keyboard } from "react-native";

/** Takes the focus away, which closes a browser's on-screen keyboard. */
export function closeKeyboard(): Promise<void> {
  Keyboard.dismiss();
  return Promise.resolve();
}
