import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { blend, contrastRatio, cssColour, isLightColour, withOpacity } from './colour';

describe('colours', () => {
  it.each([
    { name: 'the theme error red', colour: 0xffba1a1a, light: false },
    { name: 'black', colour: 0xff000000, light: false },
    { name: 'a dark grey', colour: 0xff505050, light: false },
    { name: 'white', colour: 0xffffffff, light: true },
    { name: 'a pale yellow', colour: 0xfffff59d, light: true },
    { name: 'the brand blue', colour: 0xff24b6e0, light: true },
    // White would read at 3.1:1 here, black at 6.7:1.
    { name: 'a mid grey', colour: 0xff8a8a8a, light: true },
  ])('tells $name apart: light is $light', ({ colour, light }) => {
    expect(isLightColour(colour)).toBe(light);
  });

  it('picks a label colour that reads at 4.5:1 or better on any opaque colour', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (rgb) => {
        const colour = (0xff000000 | rgb) >>> 0;
        const label = isLightColour(colour) ? 0xff000000 : 0xffffffff;
        expect(contrastRatio(colour, label)).toBeGreaterThanOrEqual(4.5);
      }),
    );
  });

  it.each([
    { pair: 'black on white', first: 0xff000000, second: 0xffffffff, ratio: 21 },
    { pair: 'a colour on itself', first: 0xff24b6e0, second: 0xff24b6e0, ratio: 1 },
    { pair: 'white on the brand blue', first: 0xffffffff, second: 0xff24b6e0, ratio: 2.37 },
  ])('measures the contrast of $pair', ({ first, second, ratio }) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it('lays a colour over another at an opacity', () => {
    expect(blend(0xffffffff, 0xff000000, 0.5)).toBe(0xff808080);
    expect(blend(0xff24b6e0, 0xff000000, 0)).toBe(0xff000000);
    expect(blend(0xff24b6e0, 0xff000000, 1)).toBe(0xff24b6e0);
  });

  it('writes ARGB as CSS with its alpha, and replaces the alpha', () => {
    expect(cssColour(0x3d333333)).toBe('rgba(51, 51, 51, 0.239)');
    expect(cssColour(withOpacity(0xff24b6e0, 0.15))).toBe('rgba(36, 182, 224, 0.149)');
  });
});
