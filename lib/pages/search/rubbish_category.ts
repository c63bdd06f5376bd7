import type { TextStyle } from "react-native";

import type { ImagePath } from "../../images";
import { argb } from "../../theme";

// Category codes as the service writes them; compared as exact text.
export const shiLaJi = "1";
export const ganLaJi = "2";
export const keHuiShouLaJi = "3";
export const youHaiLaJi = "4";
/** Stands for every code that is not one of the four above. */
export const unknownLaJi = "unknown";

type CategoryCode =
  typeof keHuiShouLaJi | typeof shiLaJi | typeof ganLaJi | typeof youHaiLaJi | typeof unknownLaJi;

/** A read-only table by code; a key it does not hold answers undefined. */
export type CategoryTable<T> = ReadonlyMap<string, T>;

function table<T>(entries: readonly (readonly [CategoryCode, T])[]): CategoryTable<T> {
  return new Map(entries);
}

export const rubbishNameColor: CategoryTable<string> = table([
  [keHuiShouLaJi, argb(0xff024782)],
  [shiLaJi, argb(0xff653035)],
  [ganLaJi, argb(0xff2c2b26)],
  [youHaiLaJi, argb(0xffe53422)],
  [unknownLaJi, argb(0xffbababa)],
]);

export const rubbishNameTextStyle: CategoryTable<Readonly<TextStyle>> = table(
  [...rubbishNameColor].map(([code, color]) => [code as CategoryCode, { fontSize: 14, color }]),
);

/** Drawn at 40 × 40. */
export const rubbishNameImage: CategoryTable<ImagePath> = table([
  [keHuiShouLaJi, "lib/images/icon_khs@3x.png"],
  [shiLaJi, "lib/images/icon_slj@3x.png"],
  [ganLaJi, "lib/images/icon-glj@3x.png"],
  [youHaiLaJi, "lib/images/icon_yhlj@3x.png"],
  [unknownLaJi, "lib/images/icon_qtlj@3x.png"],
]);

/** The entry for `code`, or the entry of unknownLaJi when the table has none for it. */
export function lookUpWithFallback<T>(tableByCode: CategoryTable<T>, code: string | undefined): T {
  return (code !== undefined ? tableByCode.get(code) : undefined) ?? tableByCode.get(unknownLaJi)!;
}
