import Ionicons from "@expo/vector-icons/Ionicons";
import * as Font from "expo-font";
import { useEffect, useSyncExternalStore } from "react";

import { eventBus, NetWorkConnected } from "../utils/event_bus";

let ready = false;
let loading = false;
const listeners = new Set<() => void>();

/**
 * Loads the icons' font once; a failed load (on the web the file is downloaded) is tried again at
 * the next report of a working network. Icons wait for it instead of loading the font themselves,
 * which on a failure leaves each of them blank for good and reports an uncaught error.
 */
function loadIconFont(): void {
  if (ready || loading) return;
  loading = true;
  Font.loadAsync(Ionicons.font).then(
    () => {
      ready = true;
      listeners.forEach((listener) => listener());
    },
    async (error: unknown) => {
      console.warn("icon font not loaded", error);
      // A browser keeps a font face that failed as failed; a new face downloads the file again.
      await Font.unloadAsync(Ionicons.getFontFamily()).catch(() => {});
      loading = false;
      const stop = eventBus.on(NetWorkConnected, () => {
        stop();
        loadIconFont();
      });
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Whether the icons' font has loaded; the first caller starts loading it. */
export function useIconFontReady(): boolean {
  useEffect(loadIconFont, []);
  return useSyncExternalStore(subscribe, () => ready);
}
