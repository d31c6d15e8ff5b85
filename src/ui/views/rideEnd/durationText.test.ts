import { describe, expect, it } from 'vitest';
import { durationText } from './durationText';

describe('durationText', () => {
  it.each([
    [0, '0:00:00'],
    [59, '0:00:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [86_399, '23:59:59'],
    [90_005, '25:00:05'],
  ])('shows %d s as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
