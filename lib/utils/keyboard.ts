import { KeyboardController } from "react-native-keyboard-controller";

/** Closes the keyboard and takes the focus away; completes once the keyboard is down. */
export function closeKeyboard(): Promise<void> {
  return KeyboardController.dismiss();
}
