import AsyncStorage from "@react-native-async-storage/async-storage";

import { readStringList, storageKeys, writeStringList } from "./storage";

const key = storageKeys.searchHistory;

beforeEach(() => AsyncStorage.clear());

describe("a stored list of texts", () => {
  test.each<[string, string | null, string[] | undefined]>([
    ["nothing stored", null, undefined],
    ["an empty list", "[]", []],
    ["only texts", '["电池","纸巾"]', ["电池", "纸巾"]],
    ["texts among other values", '["电池",1,null,true,{"a":"b"},["c"],"纸巾"]', ["电池", "纸巾"]],
    ["an object", '{"0":"电池"}', undefined],
    ["a text", '"电池"', undefined],
    ["damaged JSON", '["电池"', undefined],
  ])("%s reads back as %p", async (_case, raw, read) => {
    if (raw !== null) await AsyncStorage.setItem(key, raw);
    expect(await readStringList(key)).toStrictEqual(read);
  });

  test("is written as it is and read back in order", async () => {
    const list = ["电池", "", " a", "电池 "];
    await writeStringList(key, list);
    expect(await readStringList(key)).toStrictEqual(list);
  });
});
