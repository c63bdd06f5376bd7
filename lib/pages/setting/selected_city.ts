import { useSyncExternalStore } from "react";

/** The city shown until the user chooses one. */
export const defaultCityName = "上海市";

let selectedCityName: string = defaultCityName;
const listeners = new Set<() => void>();

/**
 * The chosen city's name for the pages that tell what that city calls its bins. The settings page
 * is its only writer: it sets it from the stored city and from each choice.
 */
export function publishSelectedCityName(name: string): void {
  if (name === selectedCityName) return;
  selectedCityName = name;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSelectedCityName(): string {
  return useSyncExternalStore(subscribe, () => selectedCityName);
}
