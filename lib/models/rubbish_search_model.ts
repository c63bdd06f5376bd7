import { Envelope, readEnvelope } from "./envelope";
import type { JsonObject } from "./json";
import { RubbishDetail } from "./rubbish_detail";

/** The answer of the detail search. */
export class RubbishSearchModel extends Envelope<RubbishDetail> {
  static fromJsonMap(map: JsonObject): RubbishSearchModel {
    return new RubbishSearchModel(
      ...readEnvelope(map, "RubbishSearchModel", RubbishDetail.fromJsonMap),
    );
  }
}
