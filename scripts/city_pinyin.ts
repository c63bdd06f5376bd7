// The pinyin of a city name, for the city file's derivation: the app ships the readings, not the converter.
import { pinyin } from "pinyin-pro";

/**
 * Place names whose reading the converter's word dictionary still gets wrong. Its word-aware
 * readings already give 重庆 "chong qing", 长沙 "chang sha", 厦门 "xia men" and the like.
 */
const placeNameReadings: Readonly<Record<string, string>> = {
  喀什: "ka shi",
};

const placeNamePattern = new RegExp(`(${Object.keys(placeNameReadings).join("|")})`);

/**
 * A city name's pinyin in lower-case letters without tones, one space between syllables, other
 * characters kept as they are: "北京市" gives "bei jing shi".
 */
export function cityPinyin(name: string): string {
  return name
    .split(placeNamePattern)
    .filter((part) => part !== "")
    .map((part) => placeNameReadings[part] ?? pinyin(part, { toneType: "none" }))
    .join(" ");
}
