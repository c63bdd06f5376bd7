// Strict decoding shared by the service's records: a text field is a JSON string or nothing.

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class DecodeError extends Error {
  override name = "DecodeError";
}

/** A JSON string as it is; an absent key or null gives no value; anything else fails the decode. */
export function readText(map: JsonObject, key: string, record: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") {
    throw new DecodeError(`${record}.${key}: expected a string, got ${describe(value)}`);
  }
  return value;
}

/** The array under `key`, each element an object read by `decode`, in the array's order. */
export function readList<T>(
  map: JsonObject,
  key: string,
  record: string,
  decode: (element: JsonObject) => T,
): T[] {
  const value = map[key];
  if (!Array.isArray(value)) {
    throw new DecodeError(`${record}.${key}: expected an array, got ${describe(value)}`);
  }
  return value.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new DecodeError(
        `${record}.${key}[${index}]: expected an object, got ${describe(element)}`,
      );
    }
    return decode(element);
  });
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  return Array.isArray(value) ? "an array" : `a ${typeof value}`;
}
