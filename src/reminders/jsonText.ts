import { parse as parseLossless } from 'lossless-json';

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
 * digits here: 9007199254740993 reads as "9007199254740992". Where the digits matter, the
 * caller passes such a number to `exactIntegerText` with its text from the message.
 */
export function jsonTextForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

/** An integer that a double cannot hold exactly: its digits may differ from the message's. */
export function isUnsafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value);
}

const kInt64Max = '9223372036854775807';
const kInt64MinMagnitude = '9223372036854775808';

/**
 * The text form of `value`, a number that `JSON.parse` read from `source` (its text in the
 * message, when known): the digits as written for an integer literal of the signed 64-bit range
 * (JSON writes no plus sign and no leading zeros, so they are already its decimal digits),
 * else what `jsonTextForm` writes.
 */
export function exactIntegerText(value: number, source: string | undefined): string {
  // The literal must be the one that became `value`, or we would write another number.
  if (source !== undefined && /^-?(?:0|[1-9][0-9]*)$/.test(source) && Number(source) === value) {
    const magnitude = source[0] === '-' ? source.slice(1) : source;
    const limit = source[0] === '-' ? kInt64MinMagnitude : kInt64Max;
    if (
      magnitude.length < limit.length ||
      (magnitude.length === limit.length && magnitude <= limit)
    ) {
      return source;
    }
  }
  return jsonTextForm(value);
}

/** The source text of a JSON number, as the lossless reader hands it over. */
class NumberText {
  constructor(readonly text: string) {}
}

/**
 * The texts of the numbers of one message, read again from its text by a lossless JSON reader
 * on the first question only: a message without integers beyond 2^53 never pays for it.
 * `numberText(path)` is the text of the number at that path of keys and indices, or undefined
 * when there is none or the reader refuses the text (the caller then keeps the double).
 */
export function numberTexts(messageText: string): {
  numberText(path: readonly (string | number)[]): string | undefined;
} {
  let tree: unknown;
  let read = false;
  return {
    numberText(path) {
      if (!read) {
        read = true;
        try {
          tree = parseLossless(messageText, null, {
            parseNumber: (text) => new NumberText(text),
            // As JSON.parse does: the last of equal keys counts.
            onDuplicateKey: ({ newValue }) => newValue,
          });
        } catch {
          tree = undefined;
        }
      }
      let node = tree;
      for (const step of path) {
        if (typeof step === 'number') {
          node = Array.isArray(node) ? node[step] : undefined;
        } else {
          node = isJsonObject(node) ? member(node, step) : undefined;
        }
      }
      return node instanceof NumberText ? node.text : undefined;
    },
  };
}
