import { Envelope, readEnvelope } from "./envelope";
import type { JsonObject } from "./json";
import { Rubbish } from "./rubbish";

/** The answer of the suggestion call. */
export class SuggestModel extends Envelope<Rubbish> {
  static fromJsonMap(map: JsonObject): SuggestModel {
    return new SuggestModel(...readEnvelope(map, "SuggestModel", Rubbish.fromJsonMap));
  }
}
