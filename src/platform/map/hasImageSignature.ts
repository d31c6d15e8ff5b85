const signatures: readonly (readonly number[])[] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  [0xff, 0xd8, 0xff],
  [0x47, 0x49, 0x46, 0x38],
];

/**
 * Where no image decoder exists (Node, in tests): whether the bytes begin like a PNG, JPEG, GIF or WebP file.
 */
export async function hasImageSignature(bytes: Uint8Array): Promise<boolean> {
  const startsWith = (prefix: readonly number[], at = 0): boolean =>
    prefix.every((byte, index) => bytes[at + index] === byte);
  const webp = startsWith([0x52, 0x49, 0x46, 0x46]) && startsWith([0x57, 0x45, 0x42, 0x50], 8);
  return webp || signatures.some((signature) => startsWith(signature));
}
