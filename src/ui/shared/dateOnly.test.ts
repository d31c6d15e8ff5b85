import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/values/DateTime';
import { dateOnly } from './dateOnly';

describe('dateOnly', () => {
  it.each([
    {
      name: 'the last moment of a day',
      time: DateTime.local(2024, 3, 9, 23, 59, 59, 999),
      day: [2024, 3, 9],
    },
    { name: 'midnight', time: DateTime.local(2024, 3, 9), day: [2024, 3, 9] },
    { name: 'the next midnight', time: DateTime.local(2024, 3, 10), day: [2024, 3, 10] },
    {
      name: 'a UTC time, by its UTC date',
      time: DateTime.parse('2024-12-31T23:30:00Z'),
      day: [2024, 12, 31],
    },
    { name: 'the end of February in a leap year', time: DateTime.local(2024, 2, 29, 12), day: [2024, 2, 29] },
  ])('gives local midnight of the day of $name', ({ time, day }) => {
    const [year, month, date] = day as [number, number, number];
    expect(dateOnly(time).equals(DateTime.local(year, month, date))).toBe(true);
  });

  it('gives one key for every time of a day and the next day a day later', () => {
    const early = dateOnly(DateTime.local(2024, 3, 9, 0, 0, 0));
    const late = dateOnly(DateTime.local(2024, 3, 9, 23, 59, 59));
    expect(early.equals(late)).toBe(true);
    expect(dateOnly(DateTime.local(2024, 3, 10)).equals(DateTime.local(2024, 3, 10))).toBe(true);
    expect(dateOnly(DateTime.local(2024, 3, 10)).isAfter(early)).toBe(true);
  });
});
