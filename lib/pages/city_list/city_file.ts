import { CityInfo } from "../../models/city_model";
import { isJsonObject, readList, readText } from "../../models/json";
import { loadCityFile, loadCityReadings } from "./city_file_source";

const fileName = "lib/data/china.json";
const readingsFileName = "lib/data/china_pinyin.json";

/** Each city's pinyin by its name, as `scripts/derive_china_json.mjs` writes it. */
export type CityReadings = ReadonlyMap<string, string>;

/**
 * The cities of the city file, in the file's order, without tag or pinyin. The file is imported
 * on demand, so it is read when the chooser opens and not while the app starts. Entries without
 * a name are left out: a blank row could not be chosen meaningfully.
 */
export async function readCityFile(): Promise<CityInfo[]> {
  return parseCityFile(await loadCityFile());
}

export function parseCityFile(file: unknown): CityInfo[] {
  if (!isJsonObject(file)) throw new Error(`${fileName}: expected an object`);
  return readList(file, "china", fileName, (entry) => readText(entry, "name", fileName) ?? "")
    .filter((name) => name !== "")
    .map((name) => new CityInfo(name));
}

export async function readCityReadings(): Promise<CityReadings> {
  return parseCityReadings(await loadCityReadings());
}

export function parseCityReadings(file: unknown): CityReadings {
  if (!isJsonObject(file)) throw new Error(`${readingsFileName}: expected an object`);
  return new Map(
    Object.keys(file).map((name) => [name, readText(file, name, readingsFileName) ?? ""]),
  );
}

/** Whether `name` is one the chooser offers: the hot cities all stand in the city file too. */
export async function isChoosableCity(name: string): Promise<boolean> {
  return (await readCityFile()).some((city) => city.name === name);
}
