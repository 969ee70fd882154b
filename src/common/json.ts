/** A JSON object as parsed: keys to values not yet checked. */
export type JsonObject = { readonly [key: string]: unknown };

/** True for a JSON object; null and arrays, though typed "object", are not. */
export const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);
