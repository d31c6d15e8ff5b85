/**
 * 64-bit FNV-1a over the UTF-16 code units of a text, each unit fed as two bytes, high byte first; the result read
 * as a signed 64-bit integer. The row id of every collection keyed by a text.
 *
 * The state is kept in four 16-bit limbs of ordinary numbers rather than in a bigint: this runs for every row put,
 * and bigint arithmetic per byte would cost more than the insert itself. The prime 0x100000001b3 is 2^40 + 0x1b3,
 * so a multiplication is the state times 0x1b3 plus the state shifted left by 40 bits.
 */
export function fastHash(text: string): bigint {
  // The offset basis 0xcbf29ce484222325, lowest limb first.
  let h0 = 0x2325;
  let h1 = 0x8422;
  let h2 = 0x9ce4;
  let h3 = 0xcbf2;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    for (let byteIndex = 0; byteIndex < 2; byteIndex++) {
      h0 ^= byteIndex === 0 ? unit >>> 8 : unit & 0xff;
      const t0 = h0 * 0x1b3;
      const t1 = h1 * 0x1b3 + (t0 >>> 16);
      const t2 = h2 * 0x1b3 + (h0 << 8) + (t1 >>> 16);
      const t3 = h3 * 0x1b3 + (h1 << 8) + (t2 >>> 16);
      h0 = t0 & 0xffff;
      h1 = t1 & 0xffff;
      h2 = t2 & 0xffff;
      h3 = t3 & 0xffff;
    }
  }
  const high = BigInt(h3 * 0x10000 + h2);
  const low = BigInt(h1 * 0x10000 + h0);
  return BigInt.asIntN(64, (high << 32n) | low);
}
