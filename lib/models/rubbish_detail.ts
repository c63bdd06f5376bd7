import { readText, type JsonObject } from "./json";

/** One item as the detail search returns it, with its explanation. */
export class RubbishDetail {
  constructor(
    readonly name?: string,
    readonly c_name?: string,
    readonly cid?: string,
    readonly desc?: string,
  ) {}

  static fromJsonMap(map: JsonObject): RubbishDetail {
    return new RubbishDetail(
      readText(map, "name", "RubbishDetail"),
      readText(map, "c_name", "RubbishDetail"),
      readText(map, "cid", "RubbishDetail"),
      readText(map, "desc", "RubbishDetail"),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      name: this.name ?? null,
      c_name: this.c_name ?? null,
      cid: this.cid ?? null,
      desc: this.desc ?? null,
    };
  }
}
