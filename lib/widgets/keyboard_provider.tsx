// The phones' keyboard tracking, which the search page's body uses to end above the keyboard.
export { KeyboardProvider } from "react-native-keyboard-controller";
