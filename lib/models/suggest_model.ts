import { envelopeToJson, readEnvelope } from "./envelope";
import type { JsonObject } from "./json";
import { Rubbish } from "./rubbish";

/** The answer of the suggestion call. */
export class SuggestModel {
  constructor(
    readonly code: string | undefined,
    readonly msg: string | undefined,
    readonly result: readonly Rubbish[],
  ) {}

  static fromJsonMap(map: JsonObject): SuggestModel {
    const { code, msg, result } = readEnvelope(map, "SuggestModel", Rubbish.fromJsonMap);
    return new SuggestModel(code, msg, result);
  }

  toJson(): Record<string, unknown> {
    return envelopeToJson(this);
  }
}
