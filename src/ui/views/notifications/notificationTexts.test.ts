import { describe, expect, it } from 'vitest';
import { NotificationModel } from '../../../models/catalogue/NotificationModel';
import { DateTime } from '../../../models/values/DateTime';
import {
  notificationContent,
  notificationDate,
  notificationSummary,
  notificationTitle,
} from './notificationTexts';

const empty = NotificationModel.fromJson({});

describe('a notification without its texts', () => {
  it.each([
    ['title', notificationTitle, 11],
    ['summary', notificationSummary, 54],
    ['content', notificationContent, 1000],
  ])('shows question marks for its %s', (_text, show, length) => {
    expect(show(empty)).toBe('?'.repeat(length));
  });

  it('shows an empty text as it is', () => {
    const blank = NotificationModel.fromJson({ title: '', short: '', content: '' });
    expect([notificationTitle(blank), notificationSummary(blank), notificationContent(blank)]).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('notificationDate', () => {
  const now = DateTime.local(2025, 5, 12, 23, 30);

  it.each([
    ['a time in UTC, on its UTC day', '2024-03-01T23:30:00Z', 'en-GB', '1 March 2024'],
    ['a local time', '2024-03-01T00:10:00', 'en-GB', '1 March 2024'],
    ['a time with an offset, on its UTC day', '2024-03-01T00:30:00+01:00', 'en-GB', '29 February 2024'],
    ['the language’s order', '2024-03-01T10:00:00Z', 'en-US', 'March 1, 2024'],
    ['the language’s month names', '2024-03-01T10:00:00Z', 'it', '1 marzo 2024'],
    ['a year before 100', '0099-12-31T00:00:00', 'en-GB', '31 December 99'],
    ['a text that is not a time', 'yesterday', 'en-GB', ''],
    ['a time out of range', '2024-02-30T10:00:00Z', 'en-GB', ''],
    ['no creation time: today', null, 'en-GB', '12 May 2025'],
  ])('shows %s', (_case, created, language, shown) => {
    expect(notificationDate(NotificationModel.fromJson({ created }), language, now)).toBe(shown);
  });
});
