import { describe, expect, it } from 'vitest';
import { ChangeNotifier, type Disposer } from './ChangeNotifier';

/** A notifier and a log of which listener heard which notification. */
function harness() {
  const notifier = new ChangeNotifier();
  const heard: string[] = [];
  let round = 0;
  const listen = (name: string, also: () => void = () => {}): Disposer =>
    notifier.addListener(() => {
      heard.push(`${name}${round}`);
      also();
    });
  const notify = (): void => {
    round += 1;
    notifier.notifyListeners();
  };
  return { notifier, heard, listen, notify };
}

describe('ChangeNotifier', () => {
  it('calls its listeners in the order they were added until each one is removed', () => {
    const { heard, listen, notify } = harness();
    const stopA = listen('a');
    listen('b');
    notify();
    stopA();
    notify();
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });

  it('removes only its own registration, however often its disposer is called', () => {
    const { notifier } = harness();
    let calls = 0;
    const listener = (): void => {
      calls += 1;
    };
    const first = notifier.addListener(listener);
    notifier.addListener(listener);
    first();
    first();
    notifier.notifyListeners();
    expect(calls).toBe(1);

    notifier.removeListener(listener);
    notifier.notifyListeners();
    expect(calls).toBe(1);
  });

  it.each([
    {
      name: 'a listener removed by an earlier one is not called',
      build: (h: ReturnType<typeof harness>) => {
        let stopB: Disposer = () => {};
        h.listen('a', () => stopB());
        stopB = h.listen('b');
      },
      heard: ['a1', 'a2'],
    },
    {
      name: 'a listener added during a notification hears the next one',
      build: (h: ReturnType<typeof harness>) => {
        let added = false;
        h.listen('a', () => {
          if (!added) h.listen('b');
          added = true;
        });
      },
      heard: ['a1', 'a2', 'b2'],
    },
    {
      name: 'disposing during a notification ends it and every later one',
      build: (h: ReturnType<typeof harness>) => {
        h.listen('a', () => h.notifier.dispose());
        h.listen('b');
      },
      heard: ['a1'],
    },
    {
      name: 'a listener that removes itself hears the round it removed itself in',
      build: (h: ReturnType<typeof harness>) => {
        const stop: Disposer = h.listen('a', () => stop());
        h.listen('b');
      },
      heard: ['a1', 'b1', 'b2'],
    },
  ])('$name', ({ build, heard }) => {
    const h = harness();
    build(h);
    h.notify();
    h.notify();
    expect(h.heard).toEqual(heard);
  });

  it('counts the changes it announced, and announces none once disposed', () => {
    const { notifier, heard, listen, notify } = harness();
    listen('a');
    notify();
    notify();
    expect(notifier.version).toBe(2);
    notifier.dispose();
    notify();
    notifier.addListener(() => heard.push('late'));
    notify();
    expect(notifier.version).toBe(2);
    expect(heard).toEqual(['a1', 'a2']);
  });
});
