import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fastHash } from './fastHash';

/** FNV-1a-64 written plainly, with a bigint state. */
function fnv1a64(bytes: readonly number[]): bigint {
  let hash = 0xcbf29ce484222325n;
  for (const byte of bytes) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) % 2n ** 64n;
  }
  return BigInt.asIntN(64, hash);
}

function utf16BigEndian(text: string): number[] {
  const bytes: number[] = [];
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    bytes.push(unit >> 8, unit & 0xff);
  }
  return bytes;
}

describe('fastHash', () => {
  it.each([
    ['', -3750763034362895579n],
    ['abc', -1983763625871892739n],
  ])('hashes %j to %d', (text, expected) => {
    expect(fastHash(text)).toBe(expected);
  });

  it('feeds a BMP character as its high byte, then its low byte', () => {
    expect(fastHash('a')).toBe(fnv1a64([0x00, 0x61]));
    expect(fastHash('a')).not.toBe(fnv1a64([0x61, 0x00]));
  });

  it('hashes a character above U+FFFF as its two surrogate code units', () => {
    expect(fastHash('😀')).toBe(fnv1a64([0xd8, 0x3d, 0xde, 0x00]));
  });

  it('agrees with a byte-wise FNV-1a-64 on random texts, lone surrogates included', () => {
    const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));
    fc.assert(
      fc.property(fc.string({ unit: codeUnit, maxLength: 64 }), (text) => {
        expect(fastHash(text)).toBe(fnv1a64(utf16BigEndian(text)));
      }),
      { numRuns: 2000 },
    );
  });
});
