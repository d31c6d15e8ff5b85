import { describe, expect, it } from 'vitest';
import { AutoSizeGroup } from './AutoSizeGroup';

describe('AutoSizeGroup', () => {
  it('draws every member at the size the tightest one fits, and grows again when it leaves', () => {
    const group = new AutoSizeGroup(20);
    const short = {};
    const long = {};
    group.report(short, 26);
    expect(group.fontSize).toBe(20);
    group.report(long, 13.5);
    expect(group.fontSize).toBe(13.5);
    group.leave(long);
    expect(group.fontSize).toBe(20);
  });
});
