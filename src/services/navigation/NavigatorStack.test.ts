import { describe, expect, it } from 'vitest';
import { NavigatorStack, type EntryKind } from './NavigatorStack';

/** A stack of "/" with a page, a sheet and a dialog above it, and what each waiter was answered. */
function stacked() {
  const navigator = new NavigatorStack('/');
  const answered: Record<string, unknown> = {};
  const push = (name: string, kind: EntryKind) => {
    const { id, result } = navigator.push<unknown>({ name, args: undefined, kind, content: null });
    void result.then((value) => (answered[name] = value));
    return id;
  };
  const ids = {
    page: push('/info', 'page'),
    sheet: push('sheet', 'sheet'),
    dialog: push('dialog', 'dialog'),
  };
  const names = () => navigator.entries.map((entry) => entry.name);
  return { navigator, answered, ids, names };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigatorStack', () => {
  it.each([
    { entry: 'the top one', close: 'dialog', left: ['/', '/info', 'sheet'] },
    { entry: 'one below the top', close: 'page', left: ['/', 'sheet', 'dialog'] },
  ] as const)('closes $entry once, with its own result, leaving the others', async ({ close, left }) => {
    const { navigator, answered, ids, names } = stacked();
    expect(navigator.close(ids[close], 'first')).toBe(true);
    expect(navigator.close(ids[close], 'second')).toBe(false);
    await settle();
    expect(names()).toEqual(left);
    expect(answered).toEqual({ [close === 'dialog' ? 'dialog' : '/info']: 'first' });
  });

  it.each([
    { entry: 'the first route', id: 0 },
    { entry: 'an entry it never held', id: 99 },
  ])('refuses to close $entry', ({ id }) => {
    const { navigator, names } = stacked();
    let heard = 0;
    navigator.addListener(() => (heard += 1));
    expect(navigator.close(id)).toBe(false);
    expect(names()).toEqual(['/', '/info', 'sheet', 'dialog']);
    expect(heard).toBe(0);
  });

  it('pops the top with the result, and every entry above the first route with none, top first', async () => {
    const { navigator, answered, names } = stacked();
    const order: string[] = [];
    navigator.addListener(() => order.push(names().at(-1) ?? ''));
    expect(navigator.pop('closed')).toBe(true);
    navigator.popUntilFirst();
    expect(navigator.pop()).toBe(false);
    await settle();
    expect(names()).toEqual(['/']);
    expect(order).toEqual(['sheet', '/info', '/']);
    expect(answered).toEqual({ dialog: 'closed', sheet: undefined, '/info': undefined });
  });

  it('counts as drawn while any view draws it, each view leaving once', () => {
    const navigator = new NavigatorStack('/');
    const leaveFirst = navigator.attachView();
    const leaveSecond = navigator.attachView();
    leaveFirst();
    leaveFirst();
    expect(navigator.isDrawn).toBe(true);
    leaveSecond();
    expect(navigator.isDrawn).toBe(false);
  });
});
