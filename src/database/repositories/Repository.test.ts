import { describe, expect, it, vi } from 'vitest';
import { withTestBed } from '../../testing/withTestBed';
import { IconDBModel } from '../collections/IconDBModel';
import { nextTurn } from '../testing/openFreshLocalDatabase';
import { IconRepository } from './IconRepository';

withTestBed({ database: true });

describe('Repository.dispose', () => {
  it('stops following the collection, while other repositories of it go on hearing its changes', async () => {
    const disposed = new IconRepository();
    const kept = new IconRepository();
    const heard = vi.spyOn(disposed, 'notifyListeners');
    const keptListener = vi.fn();
    kept.addListener(keptListener);

    disposed.dispose();
    kept.save(new IconDBModel({ name: 'scooter' }));
    await nextTurn();

    expect(heard).not.toHaveBeenCalled();
    expect(keptListener).toHaveBeenCalledTimes(1);
  });
});
