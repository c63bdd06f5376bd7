import { readList, readText, type JsonObject } from "./json";

type Item = { toJson(): Record<string, string | null> };

/** Fields every answer of the service carries: an outcome code, its message and the items. */
export type EnvelopeFields<T> = { code?: string; msg?: string; result: T[] };

export function readEnvelope<T>(
  map: JsonObject,
  record: string,
  decodeItem: (element: JsonObject) => T,
): EnvelopeFields<T> {
  return {
    code: readText(map, "code", record),
    msg: readText(map, "msg", record),
    result: readList(map, "result", record, decodeItem),
  };
}

export function envelopeToJson(envelope: {
  code?: string;
  msg?: string;
  result?: readonly Item[];
}): Record<string, unknown> {
  return {
    code: envelope.code ?? null,
    msg: envelope.msg ?? null,
    result: envelope.result ? envelope.result.map((item) => item.toJson()) : null,
  };
}
