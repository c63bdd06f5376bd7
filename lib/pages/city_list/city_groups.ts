import { CityInfo } from "../../models/city_model";
import { cityPinyin } from "./city_pinyin";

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

/** Converting a few hundred names takes longer than a frame, so it gives way after this long. */
const sliceMs = 8;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Sets the pinyin and the tag of every city, then sorts the list by tag, "#" last; the order
 * within a tag stays the file's. Between slices the event loop gets a turn, so no frame waits.
 */
export async function _handleList(list: CityInfo[]): Promise<void> {
  if (list.length === 0) return;
  let sliceStart = performance.now();
  for (const city of list) {
    city.namePinyin = cityPinyin(city.name);
    city.tagIndex = tagOfPinyin(city.namePinyin);
    if (performance.now() - sliceStart > sliceMs) {
      await nextTask();
      sliceStart = performance.now();
    }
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
