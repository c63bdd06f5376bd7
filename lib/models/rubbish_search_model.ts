import { envelopeToJson, readEnvelope } from "./envelope";
import type { JsonObject } from "./json";
import { RubbishDetail } from "./rubbish_detail";

/** The answer of the detail search. */
export class RubbishSearchModel {
  constructor(
    readonly code: string | undefined,
    readonly msg: string | undefined,
    readonly result: readonly RubbishDetail[],
  ) {}

  static fromJsonMap(map: JsonObject): RubbishSearchModel {
    const { code, msg, result } = readEnvelope(
      map,
      "RubbishSearchModel",
      RubbishDetail.fromJsonMap,
    );
    return new RubbishSearchModel(code, msg, result);
  }

  toJson(): Record<string, unknown> {
    return envelopeToJson(this);
  }
}
