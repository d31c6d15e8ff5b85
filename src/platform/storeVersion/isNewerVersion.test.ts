import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './isNewerVersion';

describe('isNewerVersion', () => {
  it.each([
    ['1.10.0', '1.2.3', true],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.0', false],
    ['1.9.9', '2.0.0', false],
    ['2.0.0', '1.9.9', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3.1', '1.2.3', true],
    ['1.x.5', '1.0.4', true],
    ['1.x.5', '1.1.0', false],
    ['1.02', '1.2', false],
    ['1.10', '1.09', true],
    ['', '0.0.1', false],
    ['0.0.1', '', true],
    ['1025', '1024', true],
    ['99999999999999999999', '99999999999999999998', true],
    ['99999999999999999998', '99999999999999999999', false],
    ['1.-3', '1.0', false],
  ])('%s over %s: %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });
});
