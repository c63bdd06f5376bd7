import { eventBus, NetWorkConnected } from "./event_bus";

/** Where the exported build puts the worker that precaches the app (scripts/export_web.mjs). */
const workerUrl = "/sw.js";

/**
 * Lets the installed web app start offline. Registered once the first screen is up, so that its
 * precaching does not compete with that screen's images; the development server has no worker.
 * A first visit that lost the network registers it when the network returns.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== "production" || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register(workerUrl).catch((error: unknown) => {
    console.warn("service worker not registered", error);
    const stop = eventBus.on(NetWorkConnected, () => {
      stop();
      registerServiceWorker();
    });
  });
}
