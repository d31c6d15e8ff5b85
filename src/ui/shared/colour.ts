/** An ARGB colour (0xAARRGGBB) as a CSS colour. */
export function cssColour(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const [red, green, blue] = channels(argb);
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** The same colour with its alpha replaced by the given opacity (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * Light when black text on it reads better than white. (A fixed luminance threshold of (L + 0.05)² > 0.15 put
 * white on colours where it reached less than 3:1; this choice never gives less than 4.58:1.)
 */
export function isLightColour(argb: number): boolean {
  return contrastRatio(argb, 0xff000000) > contrastRatio(argb, 0xffffffff);
}

/** The relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function relativeLuminance(argb: number): number {
  const [red, green, blue] = channels(argb).map(linearChannel) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two opaque colours, 1 to 21; text needs 4.5, large or bold text 3. */
export function contrastRatio(first: number, second: number): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (lighter + 0.05) / (darker + 0.05);
}

/** `top` at the given opacity (0 to 1) laid over the opaque `bottom`. */
export function blend(top: number, bottom: number, opacity: number): number {
  const upper = channels(top);
  const lower = channels(bottom);
  const mixed = lower.map((channel, index) =>
    Math.round(channel + ((upper[index] ?? 0) - channel) * opacity),
  );
  return ((0xff << 24) | ((mixed[0] ?? 0) << 16) | ((mixed[1] ?? 0) << 8) | (mixed[2] ?? 0)) >>> 0;
}

/** The red, green and blue channels of an ARGB colour, 0 to 255. */
export function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function linearChannel(channel: number): number {
  const value = channel / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}
