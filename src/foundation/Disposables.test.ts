import { describe, expect, it } from 'vitest';
import { Disposables } from './Disposables';

describe('Disposables', () => {
  it('releases what it holds once, the latest first, and stays usable after a clear', () => {
    const store = new Disposables();
    const released: string[] = [];
    store.add(() => released.push('base'));
    store.add(() => released.push('on top'));
    store.clear();
    store.clear();
    expect(released).toEqual(['on top', 'base']);

    store.add(() => released.push('again'));
    store.dispose();
    expect(released).toEqual(['on top', 'base', 'again']);
  });

  it('releases at once what it is handed after its disposal', () => {
    const store = new Disposables();
    store.dispose();
    let released = false;
    store.add(() => (released = true));
    expect(released).toBe(true);
  });

  it.each([
    { failing: 1, raised: 'one' },
    { failing: 2, raised: 'Disposers failed' },
  ])('releases the rest when $failing of them throw, then raises "$raised"', ({ failing, raised }) => {
    const store = new Disposables();
    const released: number[] = [];
    const names = ['one', 'two'];
    store.add(() => released.push(1));
    for (const name of names.slice(0, failing))
      store.add(() => {
        throw new Error(name);
      });
    store.add(() => released.push(3));
    expect(() => store.dispose()).toThrow(raised);
    expect(released).toEqual([3, 1]);
  });
});
