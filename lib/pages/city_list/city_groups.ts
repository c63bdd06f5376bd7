import { CityInfo } from "../../models/city_model";
import type { CityReadings } from "./city_file";

/** Tag of the hot cities, whose group header reads "热门城市". */
export const hotTag = "★";

/** Tag of the cities whose pinyin does not begin with a Latin letter; its group comes last. */
export const otherTag = "#";

const hotCityNames = [
  "北京市",
  "上海市",
  "广州市",
  "深圳市",
  "成都市",
  "杭州市",
  "武汉市",
] as const;

/** The hot cities, in the order the chooser lists them; they carry no pinyin. */
export function makeHotCityList(): CityInfo[] {
  return hotCityNames.map((name) => new CityInfo(name, hotTag));
}

export function tagOfPinyin(pinyin: string): string {
  const first = pinyin.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : otherTag;
}

/**
 * Sets the pinyin and the tag of every city from the readings derived with the city file, then
 * sorts the list by tag, "#" last; the order within a tag stays the file's. A name without a
 * reading keeps its own characters as its pinyin.
 */
export function _handleList(list: CityInfo[], readings: CityReadings): void {
  for (const city of list) {
    city.namePinyin = readings.get(city.name) ?? city.name;
    city.tagIndex = tagOfPinyin(city.namePinyin);
  }
  list.sort((a, b) => compareTags(a.getSuspensionTag(), b.getSuspensionTag()));
}

function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === otherTag) return 1;
  if (b === otherTag) return -1;
  return a < b ? -1 : 1;
}

/** Marks the first entry, and every entry whose tag differs from the one before, as a group start. */
export function markGroupStarts(entries: readonly CityInfo[]): void {
  entries.forEach((city, index) => {
    city.isShowSuspension =
      index === 0 || city.getSuspensionTag() !== entries[index - 1]!.getSuspensionTag();
  });
}

export type CityGroup = { readonly key: string; readonly tag: string; readonly data: CityInfo[] };

/** The chooser's entries, the hot cities first, cut into groups where a group header is drawn. */
export function cityGroupsOf(
  hotCityList: readonly CityInfo[],
  cityList: readonly CityInfo[],
): CityGroup[] {
  const entries = [...hotCityList, ...cityList];
  markGroupStarts(entries);
  const groups: CityGroup[] = [];
  for (const city of entries) {
    const tag = city.getSuspensionTag();
    if (city.isShowSuspension) groups.push({ key: tag, tag, data: [] });
    groups[groups.length - 1]!.data.push(city);
  }
  return groups;
}
