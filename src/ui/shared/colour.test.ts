import { describe, expect, it } from 'vitest';
import { cssColour, isLightColour, withOpacity } from './colour';

describe('colours', () => {
  it.each([
    { name: 'the theme error red', colour: 0xffba1a1a, light: false },
    { name: 'black', colour: 0xff000000, light: false },
    { name: 'a dark grey', colour: 0xff505050, light: false },
    { name: 'white', colour: 0xffffffff, light: true },
    { name: 'a pale yellow', colour: 0xfffff59d, light: true },
    { name: 'the brand blue', colour: 0xff24b6e0, light: true },
  ])('tells $name apart: light is $light', ({ colour, light }) => {
    expect(isLightColour(colour)).toBe(light);
  });

  it('writes ARGB as CSS with its alpha, and replaces the alpha', () => {
    expect(cssColour(0x3d333333)).toBe('rgba(51, 51, 51, 0.239)');
    expect(cssColour(withOpacity(0xff24b6e0, 0.15))).toBe('rgba(36, 182, 224, 0.149)');
  });
});
