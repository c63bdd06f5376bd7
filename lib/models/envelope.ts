import { readList, readText, type JsonObject } from "./json";

type Item = { toJson(): Record<string, string | null> };

/** What every answer of the service carries: an outcome code, its message and the items. */
export abstract class Envelope<T extends Item> {
  constructor(
    readonly code: string | undefined,
    readonly msg: string | undefined,
    readonly result: readonly T[],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      code: this.code ?? null,
      msg: this.msg ?? null,
      result: this.result.map((item) => item.toJson()),
    };
  }
}

export function readEnvelope<T>(
  map: JsonObject,
  record: string,
  decodeItem: (element: JsonObject) => T,
): [code: string | undefined, msg: string | undefined, result: T[]] {
  return [
    readText(map, "code", record),
    readText(map, "msg", record),
    readList(map, "result", record, decodeItem),
  ];
}
