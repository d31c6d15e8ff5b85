import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestBed } from '../../testing/withTestBed';
import { CountryCodeModel } from '../../models/catalogue/CountryCodeModel';
import { nextTurn } from '../testing/openFreshLocalDatabase';
import { CountryCodeRepository } from './CountryCodeRepository';

const countries = [
  ['Italy', '+39', 'IT'],
  ['Ireland', '+353', 'IE'],
  ['United Kingdom', '+44', 'GB'],
  ['Iceland', '+354', 'IS'],
  ['United States', '+1', 'US'],
  ['Bosnia and Herzegovina', '+387', 'BA'],
  ['India', '+91', 'IN'],
].map(([name, dialCode, code]) => new CountryCodeModel({ name, dialCode, code, emoji: null }));

let repository: CountryCodeRepository;

withTestBed({ database: true });

beforeEach(() => {
  repository = new CountryCodeRepository();
  repository.saveAll(countries);
});

function searched(text: string): (string | null)[] {
  const found: (string | null)[] = [];
  for (let position = 0; position < repository.searchCount(text); position++) {
    found.push(repository.searchAt(text, position)?.code ?? null);
  }
  return found;
}

describe('CountryCodeRepository', () => {
  it('lists every country by dial code compared as text', () => {
    expect(searched('')).toEqual(['US', 'IE', 'IS', 'BA', 'IT', 'GB', 'IN']);
    expect(repository.searchCount('')).toBe(repository.count());
    expect(repository.getAt(2)?.toJson()).toEqual({
      name: 'Iceland',
      dial_code: '+354',
      code: 'IS',
      emoji: null,
    });
  });

  it.each([
    ['the beginning of a name', 'Ita', ['IT']],
    ['the beginning of a later word of a name', 'king', ['GB']],
    ['the beginning of a code', 'gb', ['GB']],
    ['the beginning of a dial code', '35', ['IE', 'IS']],
    ['capitals', 'I', ['IE', 'IS', 'IT', 'IN']],
    ['small letters', 'i', ['IE', 'IS', 'IT', 'IN']],
    ['a word prefix shared by two countries', 'United', ['US', 'GB']],
    ['a space', ' ', []],
    ['a text with a space in it', 'United Kingdom', []],
    ['a text no word begins with', 'xyz', []],
  ])('finds, by %s, each country once in dial-code order', (_name, text, expected) => {
    expect(searched(text)).toEqual(expected);
    expect(repository.searchAt(text, expected.length)).toBeNull();
  });

  it('answers none at a position equal to the count', () => {
    expect(repository.getAt(repository.count())).toBeNull();
  });

  it('keeps one row per code when the same list is saved twice, and keeps countries the list lacks', () => {
    repository.saveAll(countries.slice(0, 2));
    repository.saveAll([new CountryCodeModel({ name: 'Italia', dialCode: '+39', code: 'IT' })]);
    expect(repository.count()).toBe(countries.length);
    expect(searched('Italia')).toEqual(['IT']);
    expect(searched('Italy')).toEqual([]);
  });

  it('tells its listeners of a change on a later turn', async () => {
    await nextTurn();
    const listener = vi.fn(() => repository.count());
    repository.addListener(listener);
    repository.clear();
    expect(listener).not.toHaveBeenCalled();
    await nextTurn();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveReturnedWith(0);
  });
});
