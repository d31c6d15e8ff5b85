import { describe, expect, it } from 'vitest';
import { ReactiveValue, type Equality } from './ReactiveValue';

const sameId: Equality<{ id: number }> = (a, b) => a.id === b.id;

describe('ReactiveValue', () => {
  it.each([
    { rule: 'identity', equals: undefined, announced: [1, 1, 2] },
    { rule: "the owner's", equals: sameId, announced: [2] },
  ])('announces only the values that $rule rule calls new', ({ equals, announced }) => {
    const first = { id: 1 };
    const value = new ReactiveValue(first, equals);
    const heard: number[] = [];
    value.subscribe((current) => heard.push(current.id));

    value.value = first;
    value.value = { id: 1 };
    value.value = { id: 1 };
    value.value = { id: 2 };

    expect(heard).toEqual(announced);
    expect(value.version).toBe(announced.length);
    expect(value.value.id).toBe(2);
  });

  it('stops calling a subscriber once its disposer ran, leaving the others', () => {
    const value = new ReactiveValue(0);
    const heard: string[] = [];
    const stop = value.subscribe((current) => heard.push(`a${current}`));
    value.subscribe((current) => heard.push(`b${current}`));
    value.value = 1;
    stop();
    stop();
    value.value = 2;
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });
});
