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

/** The literals of some fields of the elements of a message's "items", by element. */
export interface ItemNumberTexts {
  /** The source text of the number `items[index][key]` holds, or undefined when it holds none. */
  numberText(index: number, key: string): string | undefined;
}

// Only a literal of 16 characters or more can be an integer beyond 2^53 written in digits.
const kLongestSafeLiteral = 15;
// Pages nest a few levels; a message nested deeper keeps its doubles, the same on every engine.
const kMaxDepth = 1000;

const kNoTexts: ItemNumberTexts = { numberText: () => undefined };

/**
 * The texts of the long number literals at `keys` of the elements of the top-level object's
 * "items": of its last such key, as JSON.parse takes the last of equal keys, and of each key's
 * last value in each element. One pass over the text, for a message that JSON.parse accepted;
 * nothing for one nested deeper than `kMaxDepth`.
 */
export function readItemNumberTexts(text: string, keys: readonly string[]): ItemNumberTexts {
  const texts = scan(text, keys);
  if (!texts) return kNoTexts;
  return {
    numberText(index, key) {
      const field = keys.indexOf(key);
      return field < 0 ? undefined : texts.get(index * keys.length + field);
    },
  };
}

// The scanner compares one-character strings: Hermes reads `text[i]` several times faster than
// `text.charCodeAt(i)`, and V8 keeps such strings in a cache.

const isSpace = (ch: string | undefined) => ch === ' ' || ch === '\n' || ch === '\r' || ch === '\t';

const kSpaces = /[ \n\r\t]*/y;

/** The index of the first character at or after `i` that is not JSON whitespace. */
function spaceEnd(text: string, i: number): number {
  // A few are stepped over; a long run (an indented or padded message) is left to a pattern,
  // which Hermes runs natively.
  for (let n = 0; n < 4; n++, i++) {
    const ch = text[i];
    if (ch !== ' ' && ch !== '\n' && ch !== '\r' && ch !== '\t') return i;
  }
  kSpaces.lastIndex = i;
  kSpaces.test(text);
  return kSpaces.lastIndex;
}

/** The index of the quote that closes the string whose opening quote is at `start`. */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  for (;;) {
    if (end < 0) return text.length;
    let slashes = 0;
    while (text[end - 1 - slashes] === '\\') slashes++;
    if (slashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
}

/** The key whose quotes are at `start` and `end`, escapes ("ti\u0074le") read. */
function decodedKey(text: string, start: number, end: number): string {
  const raw = text.slice(start + 1, end);
  return raw.indexOf('\\') < 0 ? raw : (JSON.parse(text.slice(start, end + 1)) as string);
}

/**
 * The index just past the container that opens at `start`, at `depth`; -1 when it nests deeper
 * than `kMaxDepth`. Nothing inside it is of interest, so only brackets and strings are read.
 */
function containerEnd(text: string, start: number, depth: number): number {
  const length = text.length;
  let level = depth;
  let i = start + 1;
  while (i < length) {
    const ch = text[i++];
    if (ch === ',') continue;
    if (ch === '[' || ch === '{') {
      if (++level > kMaxDepth) return -1;
    } else if (ch === ']' || ch === '}') {
      if (--level < depth) break;
    } else if (ch === '"') {
      i = stringEnd(text, i - 1) + 1;
    } else if (ch === ' ') {
      i = spaceEnd(text, i);
    }
  }
  return i;
}

/**
 * Follows the path only to the fields of the elements of "items", skips strings by search and
 * every other container by its brackets, and keeps, for each of those fields, the text of its
 * last value when that is a long number literal.
 */
function scan(text: string, keys: readonly string[]): Map<number, string> | null {
  let texts = new Map<number, string>();
  const length = text.length;
  // A key written with escapes is longer than the key it spells.
  let shortest = Infinity;
  for (const key of keys) shortest = Math.min(shortest, key.length);
  // The next backslash at or after the key being read: a key before it has no escapes.
  let backslash = -1;
  // Depth 1 is inside the top-level value, 2 inside "items", 3 inside one of its elements.
  let depth = 0;
  // The last key read at depth 1 (in the top-level object) was "items".
  let itemsKey = false;
  // The element of "items" being read, and whether it is an object.
  let index = 0;
  let elementIsObject = false;
  // The field of `keys` whose value comes next in the element, or -1.
  let field = -1;
  let i = 0;

  while (i < length) {
    const ch = text[i];
    if (ch === '"') {
      const end = stringEnd(text, i);
      let next = end + 1;
      const after = text[next];
      // Written out before any call: this runs for every string.
      if (after === ' ' || after === '\n' || after === '\r' || after === '\t') {
        next = spaceEnd(text, next);
      }
      if (text[next] !== ':') {
        i = end + 1;
      } else {
        if (depth === 3 && elementIsObject) {
          const size = end - i - 1;
          field = -1;
          for (let k = 0; k < keys.length; k++) {
            if (keys[k]!.length === size && text.startsWith(keys[k]!, i + 1)) field = k;
          }
          if (field < 0 && size > shortest) {
            if (backslash <= i) {
              backslash = text.indexOf('\\', i + 1);
              if (backslash < 0) backslash = length;
            }
            if (backslash < end) field = keys.indexOf(decodedKey(text, i, end));
          }
        } else if (depth === 1) {
          itemsKey = decodedKey(text, i, end) === 'items';
        }
        i = next + 1;
        continue;
      }
    } else if (ch === '[' || ch === '{') {
      // Only the path to the elements' fields is followed; any other container is skipped whole.
      if (depth === 0 || depth === 2 || (depth === 1 && itemsKey && ch === '[')) {
        depth++;
        if (depth === 2) {
          index = 0;
          // Another "items" replaces the earlier one.
          texts = new Map();
        }
        elementIsObject = depth === 3 && ch === '{';
        field = -1;
        i++;
        continue;
      }
      i = containerEnd(text, i, depth + 1);
      if (i < 0) return null;
    } else if (ch === ']' || ch === '}') {
      depth--;
      i++;
      continue;
    } else if (ch === ',') {
      if (depth === 2) index++;
      i++;
      continue;
    } else if (ch === ':' || ch === ' ' || ch === '\n' || ch === '\r' || ch === '\t') {
      i = spaceEnd(text, i + 1);
      continue;
    } else {
      // A number, true, false or null: it ends where the container goes on or ends.
      const start = i;
      for (i++; i < length; i++) {
        const d = text[i];
        if (d! >= '0' && d! <= '9') continue;
        if (d === ',' || d === ']' || d === '}' || isSpace(d)) break;
      }
      if (depth === 3 && field >= 0 && i - start > kLongestSafeLiteral) {
        texts.set(index * keys.length + field, text.slice(start, i));
        field = -1;
        continue;
      }
    }
    // Any other value: at depth 3 it replaces an earlier one of its key, at depth 1 after
    // "items" it replaces the list.
    if (depth === 3 && field >= 0) {
      texts.delete(index * keys.length + field);
      field = -1;
    } else if (depth === 1 && itemsKey) {
      texts = new Map();
    }
  }
  return texts;
}
