import * as fc from 'fast-check';
import { parse as parseLossless } from 'lossless-json';

import { createZoneDatabase } from '../platform/zones/database';
import * as jsonText from './jsonText';
import { planReminders, requestsNearestFirst } from './plan';

const { readItemNumberTexts } = jsonText;
const kKeys = ['title', 'origin', 'departAt'];

const zones = createZoneDatabase(async () => 'Asia/Seoul');
zones.load();
const seoul = zones.find('Asia/Seoul');
const kNow = Date.UTC(2025, 3, 1) * 1000;
const kSevenThirty = { hour: 7, minute: 30, second: 0, microsecond: 0 };

/** A number's source text, as the lossless reader hands it over. */
class Literal {
  constructor(readonly text: string) {}
}

/** What the reader must give for `items[index][key]`, read by a general lossless JSON reader. */
function losslessNumberTexts(text: string): (index: number, key: string) => string | undefined {
  const tree = parseLossless(text, null, {
    parseNumber: (literal) => new Literal(literal),
    // As JSON.parse does: the last of equal keys counts.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as { items?: unknown };
  const items = tree && typeof tree === 'object' && !Array.isArray(tree) ? tree.items : undefined;
  return (index, key) => {
    const element = Array.isArray(items) ? (items[index] as unknown) : undefined;
    const value =
      element && typeof element === 'object' && !Array.isArray(element)
        ? Object.prototype.hasOwnProperty.call(element, key)
          ? (element as Record<string, unknown>)[key]
          : undefined
        : undefined;
    // Only a literal of 16 characters or more can be an integer beyond 2^53 written in digits.
    return value instanceof Literal && value.text.length >= 16 ? value.text : undefined;
  };
}

// JSON texts written token by token, with the spellings JSON.stringify never writes.
const space = fc.constantFrom('', '', ' ', '\n  ', '\t', '\r\n', '\n\t        \r ');
const longDigits = fc.bigInt({ min: 10n ** 15n, max: 10n ** 21n }).map(String);
const numberText = fc.oneof(
  { weight: 3, arbitrary: fc.tuple(fc.constantFrom('', '-'), longDigits).map(([s, d]) => s + d) },
  fc.integer().map(String),
  fc.constantFrom('-0', '0', '1e400', '-0.0', '9007199254740993.0', '9.007199254740993e15'),
  fc.tuple(longDigits, longDigits).map(([a, b]) => `${a}.${b}`),
  fc.tuple(longDigits, fc.constantFrom('e', 'E+', 'e-'), fc.nat(30)).map((p) => p.join('')),
  fc.tuple(fc.constantFrom('0.', '-1.'), longDigits).map(([a, b]) => a + b),
);
const stringText = fc.oneof(
  fc.string().map((s) => JSON.stringify(s)),
  fc
    .constantFrom('[9007199254740993]', '{"title":', '"', '\\', ',', '}', 'a\\', '\\"title\\":1')
    .map((s) => JSON.stringify(s)),
  fc.constantFrom('"\\u0022"', '"\\\\"', '"\\/"', '"\u2028"'),
);
const keyText = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom(...kKeys, 'items', 'type', 'orderId').map((k) => `"${k}"`),
  },
  fc.constantFrom('"ti\\u0074le"', '"\\u006frigin"', '"depart\\u0041t"', '"\\u0069tems"'),
  // Look-alikes: a key that only ends like a wanted one, a wanted one and a backslash.
  fc.constantFrom('"subtitle"', '"title\\\\"', '"\\\\title"', '"Title"', '""'),
  stringText,
);
const { value } = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 4, arbitrary: numberText },
    { weight: 2, arbitrary: stringText },
    fc.constantFrom('true', 'false', 'null'),
    fc.array(tie('value'), { maxLength: 4 }).map((v) => `[${v.join(',')}]`),
    fc
      .array(fc.tuple(keyText, space, tie('value')), { maxLength: 4 })
      .map((m) => `{${m.map(([k, s, v]) => `${k}${s}:${s}${v}`).join(',')}}`),
  ),
}));
const member = fc.tuple(keyText, space, value).map(([k, s, v]) => `${s}${k}${s}:${s}${v}${s}`);
const ticket = fc.oneof(
  { weight: 6, arbitrary: fc.array(member, { maxLength: 8 }).map((m) => `{${m.join(',')}}`) },
  value,
);
const items = fc.array(ticket, { maxLength: 6 }).map((t) => `[${t.join(',')}]`);
const message = fc
  .array(
    fc.oneof(
      { weight: 3, arbitrary: items.map((v) => `"items":${v}`) },
      fc.tuple(keyText, value).map(([k, v]) => `${k}:${v}`),
    ),
    { maxLength: 4 },
  )
  .chain((top) => space.map((s) => `${s}{${s}${top.join(`${s},${s}`)}${s}}${s}`));

describe("the message's own digits of long number literals", () => {
  it('finds each field of each element as a lossless JSON reader does', () => {
    let found = 0;
    fc.assert(
      fc.property(message, (text) => {
        JSON.parse(text);
        const texts = readItemNumberTexts(text, kKeys);
        const oracle = losslessNumberTexts(text);
        for (let index = 0; index < 7; index++) {
          for (const key of kKeys) {
            const expected = oracle(index, key);
            if (expected !== undefined) found++;
            expect([index, key, texts.numberText(index, key)]).toEqual([index, key, expected]);
          }
        }
      }),
      { numRuns: 2_000 },
    );
    // The generator must reach the literals sought, not only the ones around them.
    expect(found).toBeGreaterThan(500);
  });

  it.each<[string, string, number, string, string | undefined]>([
    [
      'a key with escapes',
      '{"items":[{"ti\\u0074le":90071992547409930}]}',
      0,
      'title',
      '90071992547409930',
    ],
    [
      'the last of equal keys, a literal',
      '{"items":[{"title":90071992547409930,"title":9007199254740993.0}]}',
      0,
      'title',
      '9007199254740993.0',
    ],
    [
      'the last of equal keys, a text',
      '{"items":[{"title":90071992547409930,"title":"90071992547409930"}]}',
      0,
      'title',
      undefined,
    ],
    [
      'the last "items"',
      '{"items":[{"title":90071992547409930}],"items":[{},{"title":-90071992547409931}]}',
      1,
      'title',
      '-90071992547409931',
    ],
    [
      'not in a nested object',
      '{"items":[{"x":{"title":90071992547409930}}]}',
      0,
      'title',
      undefined,
    ],
    [
      'not in a string',
      '{"items":[{"title":"\\",\\"title\\":90071992547409930"}]}',
      0,
      'title',
      undefined,
    ],
    [
      'past spaces and an exponent',
      '{ "items" : [ { "departAt" : 12345678901234567e2 } ] }',
      0,
      'departAt',
      '12345678901234567e2',
    ],
  ])('%s', (_name, text, index, key, expected) => {
    expect(readItemNumberTexts(text, kKeys).numberText(index, key)).toBe(expected);
  });

  it('reads the message again only for an integer beyond 2^53 in a kept body, once', () => {
    const reads = jest.spyOn(jsonText, 'readItemNumberTexts');
    const plan = (...fields: string[]) => {
      const tickets = fields.map(
        (f, i) => `{"orderId":"${i}","eventDate":"2025-05-0${1 + (i % 9)}",${f}}`,
      );
      return planReminders(`{"type":"tickets","items":[${tickets.join(',')}]}`, kNow, seoul, zones);
    };
    try {
      plan(
        '"title":9007199254740991,"origin":-9007199254740991,"departAt":-0',
        // Beyond the signed 64-bit range, no literal's digits would be written.
        '"title":1e300,"origin":-1e19,"departAt":"9007199254740993"',
        '"title":1.5,"origin":null',
        // Written into the body as JSON, or not written at all.
        '"title":[9007199254740993],"extra":9007199254740993',
        // A ticket already past is not planned.
        '"eventDate":"2025-03-01","departAt":9007199254740993',
      );
      expect(reads).not.toHaveBeenCalled();
      const [first, second] = plan(
        '"departAt":9007199254740993',
        '"title":-9007199254740995,"departAt":9223372036854775807',
      );
      expect(reads).toHaveBeenCalledTimes(1);
      expect(first!.body).toMatch(/^null \u2014 null 9007199254740993 /);
      expect(second!.body).toMatch(/^-9007199254740995 \u2014 null 9223372036854775807 /);
    } finally {
      reads.mockRestore();
    }
  });
});

describe('the nearest due requests', () => {
  // Few dates, so that many tickets share a fire time, and more tickets than are kept.
  const dates = ['2025-03-31', '2025-04-01', '2025-04-02', '2025-05-01', '2025-05-01T12:00:00Z'];
  const fireOf = (date: string) =>
    zones.at(
      { year: 2025, month: Number(date.slice(5, 7)), day: Number(date.slice(8, 10)) },
      kSevenThirty,
      seoul,
    ).epochMicros;

  it('keeps the 400 nearest, nearest first and equal times in message order', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...dates), { maxLength: 900, size: 'max' }),
        fc.constantFrom(kNow, fireOf('2025-04-01'), fireOf('2025-04-01') + 1),
        (eventDates, now) => {
          const text = JSON.stringify({
            type: 'tickets',
            items: eventDates.map((eventDate, i) => ({ orderId: `T${i}`, eventDate, title: i })),
          });
          // Stated anew: every ticket's fire time, a stable sort, the due ones, the first 400.
          const all = eventDates
            .map((date, i) => ({ title: String(i), at: fireOf(date) }))
            .sort((a, b) => a.at - b.at);
          // Compared as one text each: a failing case then shrinks quickly.
          const titles = (list: { body: string }[]) =>
            list.map((r) => r.body.split(' ')[0]).join(',');
          const due = all.filter((t) => t.at >= now).slice(0, 400);
          return (
            titles(requestsNearestFirst(text, seoul, zones)) ===
              all.map((t) => t.title).join(',') &&
            titles(planReminders(text, now, seoul, zones)) === due.map((t) => t.title).join(',')
          );
        },
      ),
      // Shrinking messages of hundreds of tickets takes minutes: the first failure is reported.
      { numRuns: 60, endOnFailure: true },
    );
  });

  it('ends where a body cannot be written, and keeps the nearest of the tickets before it', () => {
    // JSON.parse reads this title; writing it back overflows the stack.
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    expect(() => jsonText.jsonTextForm(JSON.parse(deep))).toThrow(RangeError);
    const ticketText = (i: number, date: string, title = `"${i}"`) =>
      `{"orderId":"${i}","eventDate":"${date}","title":${title}}`;
    // 400 tickets on 2 May, then the nearest, which fails, then one more.
    const tickets = Array.from({ length: 400 }, (_, i) => ticketText(i, '2025-05-02'));
    tickets.push(ticketText(400, '2025-05-01', deep), ticketText(401, '2025-05-01'));
    const planned = planReminders(
      `{"type":"tickets","items":[${tickets.join(',')}]}`,
      kNow,
      seoul,
      zones,
    );
    expect(planned.map((r) => r.body.split(' ')[0])).toEqual(
      Array.from({ length: 400 }, (_, i) => String(i)),
    );
  });
});
