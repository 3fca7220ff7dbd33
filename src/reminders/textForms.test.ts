import { jsonTextForm } from './jsonText';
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
