import { DateTime } from '../../../models/values/DateTime';
import type { NotificationModel } from '../../../models/catalogue/NotificationModel';

// What a notification without the text shows in its place.
const titlePlaceholder = '?'.repeat(11);
const summaryPlaceholder = '?'.repeat(54);
const contentPlaceholder = '?'.repeat(1000);

export function notificationTitle(notification: NotificationModel): string {
  return notification.title ?? titlePlaceholder;
}

export function notificationSummary(notification: NotificationModel): string {
  return notification.short ?? summaryPlaceholder;
}

export function notificationContent(notification: NotificationModel): string {
  return notification.content ?? contentPlaceholder;
}

/**
 * The day the notification was created, with the month's name in the language's order, as the time is written
 * (a time in UTC stays on its UTC day). Without a creation time it is today; one that is not a time shows no date.
 */
export function notificationDate(
  notification: NotificationModel,
  language: string,
  now: DateTime = DateTime.now(),
): string {
  const created = notification.created === null ? now : DateTime.tryParse(notification.created);
  if (created === null) return '';
  const day = new Date(2000, created.month - 1, created.day);
  day.setFullYear(created.year);
  if (Number.isNaN(day.getTime())) return '';
  return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'long', day: 'numeric' }).format(day);
}
