const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const VALUES: ReadonlyMap<string, number> = new Map([
  ...[...ALPHABET].map((character, value): [string, number] => [character, value]),
  ['-', 62],
  ['_', 63],
]);

/**
 * Decodes Base64 in either alphabet (URL-safe "-" and "_" or "+" and "/", even mixed), with or without the "="
 * padding. Raises a SyntaxError for any other character, misplaced or excess padding, a length that no encoding
 * has, or bits left over after the last byte that are not zero (no encoder writes those).
 */
export function decodeBase64Url(text: string): Uint8Array {
  const unpadded = text.replace(/={1,2}$/, '');
  const padding = text.length - unpadded.length;
  if (padding > 0 && text.length % 4 !== 0)
    throw new SyntaxError('Base64 padding does not fill the last group');
  if (unpadded.length % 4 === 1) throw new SyntaxError('Base64 text of impossible length');
  const bytes = new Uint8Array(Math.floor((unpadded.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let position = 0;
  for (const character of unpadded) {
    const value = VALUES.get(character);
    if (value === undefined) throw new SyntaxError(`Not a Base64 character: ${JSON.stringify(character)}`);
    buffer = ((buffer << 6) | value) & 0xfff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[position++] = (buffer >> bits) & 0xff;
    }
  }
  if ((buffer & ((1 << bits) - 1)) !== 0)
    throw new SyntaxError('Base64 text with stray bits after the last byte');
  return bytes;
}
