import { inflateSync } from 'node:zlib';

/** A picture as rows of 8-bit red, green, blue and alpha, from the top left. */
export interface DecodedPng {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const RGB = 2 as const;
const RGBA = 6 as const;

/**
 * Decodes the PNGs that Chromium's screenshots are: 8 bits a channel, RGB or RGBA, not interlaced. Anything else
 * is refused with an error that names it, never read as wrong pixels.
 */
export function decodePng(file: Uint8Array): DecodedPng {
  if (file.length < SIGNATURE.length || SIGNATURE.some((byte, index) => file[index] !== byte)) {
    throw new Error('Not a PNG file');
  }
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  let header: PngHeader | null = null;
  const compressed: Uint8Array[] = [];
  let offset = SIGNATURE.length;
  for (;;) {
    if (offset + 8 > file.length) throw new Error('PNG file ends before its IEND chunk');
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...file.subarray(offset + 4, offset + 8));
    const start = offset + 8;
    if (start + length + 4 > file.length) throw new Error(`PNG file ends inside its ${type} chunk`);
    if (type === 'IHDR') header = readHeader(new DataView(file.buffer, file.byteOffset + start, length));
    else if (type === 'IDAT') compressed.push(file.subarray(start, start + length));
    else if (type === 'IEND') break;
    offset = start + length + 4;
  }
  if (header === null) throw new Error('PNG file has no IHDR chunk');
  const { width, height, colourType } = header;
  const channels = colourType === RGBA ? 4 : 3;
  const stride = width * channels;
  const filtered = inflateSync(Buffer.concat(compressed));
  if (filtered.length < (stride + 1) * height) throw new Error('PNG image data is shorter than its size');
  const rows = unfilter(filtered, stride, height, channels);
  return { width, height, rgba: channels === 4 ? rows : withOpaqueAlpha(rows) };
}

interface PngHeader {
  readonly width: number;
  readonly height: number;
  readonly colourType: typeof RGB | typeof RGBA;
}

function readHeader(data: DataView): PngHeader {
  if (data.byteLength < 13) throw new Error('PNG file has a short IHDR chunk');
  const [depth, colourType, , , interlace] = [8, 9, 10, 11, 12].map((at) => data.getUint8(at));
  if (depth !== 8 || (colourType !== RGB && colourType !== RGBA) || interlace !== 0) {
    throw new Error(
      `Unsupported PNG: bit depth ${depth}, colour type ${colourType}, interlace ${interlace} (8-bit RGB or RGBA, not interlaced, is read)`,
    );
  }
  return { width: data.getUint32(0), height: data.getUint32(4), colourType };
}

function unfilter(data: Uint8Array, stride: number, height: number, channels: number): Uint8Array {
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = data[y * (stride + 1)];
    const source = y * (stride + 1) + 1;
    const row = y * stride;
    const above = row - stride;
    for (let x = 0; x < stride; x += 1) {
      const raw = data[source + x] ?? 0;
      const left = x >= channels ? (out[row + x - channels] ?? 0) : 0;
      const up = y > 0 ? (out[above + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= channels ? (out[above + x - channels] ?? 0) : 0;
      out[row + x] = raw + predictor(filter, left, up, upLeft);
    }
  }
  return out;
}

function predictor(filter: number | undefined, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const estimate = left + up - upLeft;
      const toLeft = Math.abs(estimate - left);
      const toUp = Math.abs(estimate - up);
      const toUpLeft = Math.abs(estimate - upLeft);
      if (toLeft <= toUp && toLeft <= toUpLeft) return left;
      return toUp <= toUpLeft ? up : upLeft;
    }
    default:
      throw new Error(`PNG row has an unknown filter type ${filter}`);
  }
}

function withOpaqueAlpha(rgb: Uint8Array): Uint8Array {
  const rgba = new Uint8Array((rgb.length / 3) * 4);
  for (let from = 0, to = 0; from < rgb.length; from += 3, to += 4) {
    rgba[to] = rgb[from] ?? 0;
    rgba[to + 1] = rgb[from + 1] ?? 0;
    rgba[to + 2] = rgb[from + 2] ?? 0;
    rgba[to + 3] = 255;
  }
  return rgba;
}
