import mitt from "mitt";

/** Says that a working network connection was reported; it carries nothing else. */
export const NetWorkConnected = "NetWorkConnected";

type AppEvents = {
  [NetWorkConnected]: undefined;
};

export type AppEventType = keyof AppEvents;

const emitter = mitt<AppEvents>();

/**
 * The app-wide broadcast bus. Delivery is asynchronous: listeners run after the firing call has
 * returned, and every listener subscribed at the time of delivery gets the event.
 */
export const eventBus = {
  fire(type: AppEventType): void {
    queueMicrotask(() => emitter.emit(type));
  },
  /** Subscribes to one event type; the returned function cancels the subscription. */
  on(type: AppEventType, handler: () => void): () => void {
    emitter.on(type, handler);
    return () => emitter.off(type, handler);
  },
};
