import { CityInfo } from "../../models/city_model";
import { isJsonObject, readList, readText } from "../../models/json";
import { loadCityFile } from "./city_file_source";

const fileName = "lib/data/china.json";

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

/** Whether `name` is one the chooser offers: the hot cities all stand in the city file too. */
export async function isChoosableCity(name: string): Promise<boolean> {
  return (await readCityFile()).some((city) => city.name === name);
}
