import { describe, expect, it, vi } from 'vitest';
import { withTestBed } from '../../testing/withTestBed';
import { FeatureDBModel } from '../collections/FeatureDBModel';
import { LocalDatabase } from '../LocalDatabase';
import { nextTurn, openFreshLocalDatabase } from '../testing/openFreshLocalDatabase';
import { Repositories } from './Repositories';

withTestBed();

describe('Repositories', () => {
  it('require the open database', async () => {
    await LocalDatabase.instance.close();
    expect(() => Repositories.invoices).toThrow(/not open/);
  });

  it('make each repository once per open database', async () => {
    await openFreshLocalDatabase();
    const first = Repositories.features;
    expect(Repositories.features).toBe(first);

    await openFreshLocalDatabase();
    const second = Repositories.features;
    expect(second).not.toBe(first);
    const listener = vi.fn();
    second.addListener(listener);
    second.saveAreas([new FeatureDBModel({ id: 'a', objectType: 'area', properties: '{}', geometry: '{}' })]);
    await nextTurn();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
