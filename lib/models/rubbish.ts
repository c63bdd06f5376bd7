import { readText, type JsonObject } from "./json";

/** One item as the suggestion call lists it. */
export class Rubbish {
  constructor(
    readonly name?: string,
    readonly c_name?: string,
    readonly cid?: string,
  ) {}

  static fromJsonMap(map: JsonObject): Rubbish {
    return new Rubbish(
      readText(map, "name", "Rubbish"),
      readText(map, "c_name", "Rubbish"),
      readText(map, "cid", "Rubbish"),
    );
  }

  toJson(): Record<string, string | null> {
    return { name: this.name ?? null, c_name: this.c_name ?? null, cid: this.cid ?? null };
  }
}
