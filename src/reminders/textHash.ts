const kFnvOffsetBasis = 0x811c9dc5;
const kFnvPrime = 0x01000193;

/**
 * 32-bit FNV-1a over the text's UTF-16 code units, each fed as two bytes, low byte first
 * (that is, FNV-1a of the text's UTF-16LE encoding, lone surrogates included as they are).
 * The same text gives the same value on every run and on every engine, and any other system
 * can compute it from the text alone. Result: an unsigned 32-bit integer.
 */
export function textHash(text: string): number {
  let hash = kFnvOffsetBasis;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    hash = Math.imul(hash ^ (unit & 0xff), kFnvPrime);
    hash = Math.imul(hash ^ (unit >>> 8), kFnvPrime);
  }
  return hash >>> 0;
}
