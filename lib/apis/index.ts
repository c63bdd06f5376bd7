import { serviceUrl } from "../config";
import { isJsonObject, type JsonObject } from "../models/json";
import { RubbishSearchModel } from "../models/rubbish_search_model";
import { SuggestModel } from "../models/suggest_model";
import { getHttpInstance } from "../utils/http";

/** What a call answers when the exchange itself failed: no connection, a timeout, a bad status. */
export const failureRecord: JsonObject = Object.freeze({ code: "-80", msg: "http", result: [] });

/** Item names that match the keyword. */
export function getRubbishSuggest(keyword: string): Promise<SuggestModel> {
  return post("/rubbish/suggest", keyword, SuggestModel.fromJsonMap);
}

/** What the service knows of one item. */
export function getRubbishDetail(keyword: string): Promise<RubbishSearchModel> {
  return post("/rubbish/search", keyword, RubbishSearchModel.fromJsonMap);
}

/**
 * A transport failure becomes the failure record; an answer that is not a JSON object or breaks
 * the field rules rejects with the decode error, for the page to judge.
 */
async function post<T>(path: string, keyword: string, decode: (map: JsonObject) => T): Promise<T> {
  let body: unknown;
  try {
    const response = await getHttpInstance().post(serviceUrl + path, null, {
      params: { k: keyword },
    });
    body = response.data;
  } catch {
    return decode(failureRecord);
  }
  const parsed: unknown = JSON.parse(typeof body === "string" ? body : "");
  if (!isJsonObject(parsed)) throw new SyntaxError(`The answer of ${path} is not a JSON object`);
  return decode(parsed);
}
