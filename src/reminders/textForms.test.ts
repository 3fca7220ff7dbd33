import { createZoneDatabase } from '../platform/zones/database';
import { exactIntegerText, jsonTextForm } from './jsonText';
import { planReminders } from './plan';
import { textHash } from './textHash';

// FNV-1a 32 written from its definition over bytes, as another system would compute it.
function fnv1aOfBytes(bytes: Uint8Array): number {
  let hash = 0x811c9dc5n;
  for (const byte of bytes) hash = ((hash ^ BigInt(byte)) * 0x01000193n) & 0xffffffffn;
  return Number(hash);
}

describe('text hash', () => {
  it.each(['', 'a', 'ORD-20250501-0001', '코르반', '🚌', '\ud800 lone', 'x'.repeat(1000)])(
    'is FNV-1a 32 of the UTF-16LE encoding of %j',
    (text) => {
      expect(textHash(text)).toBe(fnv1aOfBytes(Buffer.from(text, 'utf16le')));
    },
  );

  it('is fixed across runs', () => {
    expect(textHash('')).toBe(0x811c9dc5);
    expect(textHash('ORD-1')).toBe(textHash('ORD-1'));
    expect(textHash('ORD-1')).not.toBe(textHash('ORD-2'));
  });
});

describe('text form of a JSON value', () => {
  it.each<[string, string]>([
    ['"서울역 3번 출구"', '서울역 3번 출구'],
    ['""', ''],
    ['"say \\"hi\\""', 'say "hi"'],
    ['null', 'null'],
    ['true', 'true'],
    ['false', 'false'],
    ['830', '830'],
    ['-42', '-42'],
    ['-0', '0'],
    ['9223372036854775807', '9223372036854776000'],
    ['-9223372036854775808', '-9223372036854776000'],
    // Beyond 2^53 JSON.parse has already rounded to the nearest double.
    ['9007199254740993', '9007199254740992'],
    ['8.5', '8.5'],
    ['830.0', '830'],
    ['1e3', '1000'],
    ['1e21', '1e+21'],
    ['1e400', 'Infinity'],
    ['[ "A", 1 ]', '["A",1]'],
    ['{ "gate": 3, "nested": { "k": null } }', '{"gate":3,"nested":{"k":null}}'],
    ['[]', '[]'],
  ])('writes %s as %j', (json, expected) => {
    expect(jsonTextForm(JSON.parse(json))).toBe(expected);
  });

  it('writes a missing value as "null"', () => {
    expect(jsonTextForm(undefined)).toBe('null');
  });
});

describe('exact digits of integers beyond 2^53', () => {
  const zones = createZoneDatabase(async () => 'Asia/Seoul');
  zones.load();
  const seoul = zones.find('Asia/Seoul');
  const kNow = Date.UTC(2025, 3, 1) * 1000;
  /** The body of the one ticket of a message whose ticket has `fields` as its JSON text. */
  const bodyOf = (fields: string, before = '') =>
    planReminders(
      `{"type":"tickets","items":[${before}{"orderId":"A","eventDate":"2025-05-01",${fields}}]}`,
      kNow,
      seoul,
      zones,
    )[0]?.body.replace(' 출발. 앱에서 탑승 체크인을 준비하세요.', '');

  it.each<[string, string, string]>([
    ['the first integer a double cannot hold', '9007199254740993', '9007199254740993'],
    ['the largest signed 64-bit integer', '9223372036854775807', '9223372036854775807'],
    ['the smallest', '-9223372036854775808', '-9223372036854775808'],
    // A double holds it exactly, so it is written as JavaScript writes it, never as "-0".
    ['zero written with a sign', '-0', '0'],
    // Outside the signed 64-bit range, or not an integer literal: as JavaScript writes the double.
    ['one beyond the range', '9223372036854775808', '9223372036854776000'],
    ['one below it', '-9223372036854775809', '-9223372036854776000'],
    // 20 digits that sort below the 64-bit limit as text: the range is a matter of length first.
    ['20 digits', '12345678901234567890', '12345678901234567000'],
    ['20 digits below zero', '-12345678901234567890', '-12345678901234567000'],
    ['a fraction', '9007199254740993.0', '9007199254740992'],
    ['an exponent', '9.007199254740993e15', '9007199254740992'],
  ])('writes %s (%s) as %s', (_name, literal, expected) => {
    expect(bodyOf(`"title":"T","origin":"O","departAt":${literal}`)).toBe(`T \u2014 O ${expected}`);
  });

  it('finds each field of each ticket, past skipped tickets and repeated keys', () => {
    const skipped = '{"orderId":"S","eventDate":"","departAt":1},';
    expect(
      bodyOf(
        '"title":9007199254740993,"origin":"O","departAt":1,"departAt":-9007199254740995',
        skipped,
      ),
    ).toBe('9007199254740993 \u2014 O -9007199254740995');
  });

  it('keeps the double where the lossless reader gives up (too deep for it)', () => {
    const deep = '['.repeat(20_000) + ']'.repeat(20_000);
    expect(bodyOf(`"title":9007199254740993,"extra":${deep},"origin":"O","departAt":1`)).toMatch(
      /^9007199254740992 \u2014 /,
    );
  });

  it('takes only the literal that became the value', () => {
    expect(exactIntegerText(2 ** 60, '9007199254740993')).toBe(String(2 ** 60));
    expect(exactIntegerText(2 ** 60, undefined)).toBe(String(2 ** 60));
  });
});
