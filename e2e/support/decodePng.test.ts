import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng } from './decodePng';

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The decoder trusts zlib's own check of the image data and reads no chunk's CRC.
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
}

function header(width: number, height: number, depth = 8, colourType = 6, interlace = 0): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data.set([depth, colourType, 0, 0, interlace], 8);
  return chunk('IHDR', data);
}

function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const [toLeft, toUp, toUpLeft] = [left, up, upLeft].map((value) => Math.abs(estimate - value));
  if (toLeft! <= toUp! && toLeft! <= toUpLeft!) return left;
  return toUp! <= toUpLeft! ? up : upLeft;
}

/** A PNG of the rows, each filtered with the next of the five filter types, the image data split in two chunks. */
function encode(rows: readonly number[][], channels: 3 | 4): Buffer {
  const width = rows[0]!.length / channels;
  const filtered = rows.flatMap((row, y) => {
    const filter = y % 5;
    const above = rows[y - 1];
    const bytes = row.map((value, x) => {
      const left = x >= channels ? row[x - channels]! : 0;
      const up = above?.[x] ?? 0;
      const upLeft = x >= channels ? (above?.[x - channels] ?? 0) : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter]!;
      return (value - predicted + 256) % 256;
    });
    return [filter, ...bytes];
  });
  const compressed = deflateSync(Uint8Array.from(filtered));
  const half = Math.floor(compressed.length / 2);
  return Buffer.concat([
    Uint8Array.from(signature),
    header(width, rows.length, 8, channels === 4 ? 6 : 2),
    chunk('tEXt', Buffer.from('Software\0test', 'latin1')),
    chunk('IDAT', compressed.subarray(0, half)),
    chunk('IDAT', compressed.subarray(half)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** Rows of pseudo-random bytes, with runs of one colour as screenshots have. */
function picture(width: number, height: number, channels: number): number[][] {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 256;
  return Array.from({ length: height }, (_, y) =>
    Array.from({ length: width * channels }, (_, x) => (y % 3 === 0 ? (x * 37) % 256 : next())),
  );
}

describe('decodePng', () => {
  it.each([
    ['RGBA', 4, (row: number[]) => row],
    ['RGB', 3, (row: number[]) => row.flatMap((value, x) => (x % 3 === 2 ? [value, 255] : [value]))],
  ] as const)('undoes every row filter of an 8-bit %s picture', (_kind, channels, asRgba) => {
    const rows = picture(7, 11, channels);
    const decoded = decodePng(encode(rows, channels));
    expect([decoded.width, decoded.height, [...decoded.rgba]]).toEqual([7, 11, rows.flatMap(asRgba)]);
  });

  const image = [...signature, ...header(1, 1)];
  it.each([
    ['a file that is no PNG', Buffer.from('GIF89a, not a PNG at all'), 'Not a PNG file'],
    ['16 bits a channel', Buffer.from([...signature, ...header(1, 1, 16)]), 'bit depth 16'],
    ['a palette', Buffer.from([...signature, ...header(1, 1, 8, 3)]), 'colour type 3'],
    ['an interlaced picture', Buffer.from([...signature, ...header(1, 1, 8, 6, 1)]), 'interlace 1'],
    ['a file cut inside a chunk', Buffer.from(image.slice(0, -6)), 'ends inside its IHDR chunk'],
    ['a file with no IEND', Buffer.from(image), 'ends before its IEND chunk'],
    [
      'image data shorter than the picture',
      Buffer.concat([
        Buffer.from(image),
        chunk('IDAT', deflateSync(Buffer.from([0, 1, 2]))),
        chunk('IEND', Buffer.alloc(0)),
      ]),
      'shorter than its size',
    ],
  ])('refuses %s', (_case, file, message) => {
    expect(() => decodePng(file)).toThrow(message);
  });
});
