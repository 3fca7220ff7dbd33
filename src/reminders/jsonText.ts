/** A JSON value as `JSON.parse` (an RFC 8259 reader) gives it; read only through narrowing. */
export type JsonObject = { readonly [key: string]: unknown };

/** The value of a JSON text, or `undefined` when the text is not valid JSON. */
export function readJson(text: string): { readonly value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of an own key; a missing key reads as `undefined`, never as an inherited member. */
export function member(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/**
 * How a JSON value reads inside a notification's text:
 * - a text as it is, without quotes; a missing key or null as "null"; "true" / "false";
 * - a number as JavaScript writes it: integers of the signed 64-bit range in plain decimal
 *   digits (-0 as "0"), other numbers in their shortest round-trip form ("1.5", "1e+21"), and
 *   a literal too large for a double ("1e400") as "Infinity";
 * - an array or an object as compact JSON, e.g. ["A","B"] or {"gate":3}.
 * `JSON.parse` reads every number as a double, so an integer beyond 2^53 has already lost
 * digits when it reaches us: 9007199254740993 reads as "9007199254740992", and
 * 9223372036854775807 as "9223372036854776000". We show the double rather than write a JSON
 * reader of our own; the page sends departure times and places, not such numbers.
 */
export function jsonTextForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  return JSON.stringify(value);
}
