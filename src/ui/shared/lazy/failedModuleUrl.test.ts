// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { failedModuleUrl, refetchedModuleUrl } from './failedModuleUrl';

describe('failedModuleUrl', () => {
  const own = `${location.origin}/assets/InfoView-Bx1.js`;

  it.each([
    ['a module named by Chromium', new TypeError(`Failed to fetch dynamically imported module: ${own}`), own],
    ['a module named by Firefox', new TypeError(`error loading dynamically imported module: ${own}`), own],
    ['no module named', new TypeError('Importing a module script failed.'), null],
    [
      'a module of another origin',
      new TypeError('Failed to fetch dynamically imported module: https://elsewhere.example/x.js'),
      null,
    ],
    ['a failure that is no import', new Error('Something else broke'), null],
    ['what is not an error', 'Failed to fetch dynamically imported module: ' + own, null],
  ])('reads %s', (_, error, url) => {
    expect(failedModuleUrl(error)).toBe(url);
  });
});

describe('refetchedModuleUrl', () => {
  it('gives each attempt an address of its own and keeps the rest', () => {
    const url = 'https://app.example/assets/InfoView-Bx1.js';
    expect(refetchedModuleUrl(url, 1)).toBe(`${url}?retry=1`);
    expect(refetchedModuleUrl(`${url}?retry=1`, 2)).toBe(`${url}?retry=2`);
  });
});
