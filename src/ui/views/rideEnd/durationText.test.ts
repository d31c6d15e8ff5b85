import { describe, expect, it } from 'vitest';
import { durationText } from './durationText';

describe('durationText', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [86_399, '23:59:59'],
    [90_005, '25:00:05'],
    [360_000, '100:00:00'],
  ])('shows %d s as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
