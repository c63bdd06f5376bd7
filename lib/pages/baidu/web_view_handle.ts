import type { ComponentProps, ComponentType, Ref } from "react";
import { WebView } from "react-native-webview";

/** What the page asks of the phone's web view. */
export type WebViewHandle = { goBack(): void };

/** The library types its shared view without the ref that each phone's view takes. */
export const WebViewWithHandle = WebView as ComponentType<
  ComponentProps<typeof WebView> & { ref?: Ref<WebViewHandle> }
>;
