import { describe, expect, it, vi } from 'vitest';
import { nextTurn } from '../testing/openFreshLocalDatabase';
import { ImageSaver } from './ImageSaver';

function saverOver(save: (image: Uint8Array) => Promise<void>) {
  let version = 0;
  const reportError = vi.fn();
  const saver = new ImageSaver(() => new Uint8Array([version]), save, reportError);
  return {
    saver,
    reportError,
    commit(): void {
      version += 1;
      saver.changed();
    },
  };
}

describe('ImageSaver', () => {
  it('saves a burst of commits once, with the state after the last one', async () => {
    const save = vi.fn(() => Promise.resolve());
    const { saver, commit } = saverOver(save);
    commit();
    commit();
    commit();
    await saver.flush();
    expect(save.mock.calls).toEqual([[new Uint8Array([3])]]);
  });

  it('saves once more for commits made while a save runs', async () => {
    let finishFirst: () => void = () => undefined;
    const save = vi
      .fn<(image: Uint8Array) => Promise<void>>()
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValue(undefined);
    const { saver, commit } = saverOver(save);
    commit();
    await nextTurn();
    commit();
    commit();
    finishFirst();
    await saver.flush();
    expect(save.mock.calls).toEqual([[new Uint8Array([1])], [new Uint8Array([3])]]);
  });

  it('reports a failed save, rejects the flush that retries it, and succeeds once saving works again', async () => {
    const failure = new Error('quota exceeded');
    const save = vi.fn<(image: Uint8Array) => Promise<void>>().mockRejectedValue(failure);
    const { saver, reportError, commit } = saverOver(save);
    commit();
    await expect(saver.flush()).rejects.toBe(failure);
    expect(reportError).toHaveBeenCalledWith(failure);

    save.mockResolvedValue(undefined);
    await saver.flush();
    expect(save).toHaveBeenLastCalledWith(new Uint8Array([1]));
  });

  it('resolves a flush at once when nothing changed', async () => {
    const save = vi.fn(() => Promise.resolve());
    await saverOver(save).saver.flush();
    expect(save).not.toHaveBeenCalled();
  });
});
