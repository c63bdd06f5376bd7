import AsyncStorage from "@react-native-async-storage/async-storage";

import { serviceHost } from "../config";

/** The app's two preference entries, both under the service's host name. */
export const storageKeys = {
  searchHistory: `${serviceHost}:searchHistoryCacheKey`,
  selectedCity: `${serviceHost}:selectedCityCacheKey`,
} as const;

type StringListKey = typeof storageKeys.searchHistory;
type TextKey = typeof storageKeys.selectedCity;

/**
 * The list of texts stored under `key`, or undefined when there is none. A value that is not a
 * JSON list counts as none, and entries that are not texts are dropped, so damaged storage can
 * never break the page that reads it.
 */
export async function readStringList(key: StringListKey): Promise<string[] | undefined> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value)
      ? value.filter((e): e is string => typeof e === "string")
      : undefined;
  } catch {
    return undefined;
  }
}

export function writeStringList(key: StringListKey, list: readonly string[]): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(list));
}

export function readText(key: TextKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeText(key: TextKey, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
