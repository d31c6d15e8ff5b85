import { fastHash } from '../fastHash';

/** The "hashCode" property of rows keyed by a text: a stable 32-bit hash of the key. */
export function textHashCode(text: string): number {
  return Number(BigInt.asIntN(32, fastHash(text)));
}
