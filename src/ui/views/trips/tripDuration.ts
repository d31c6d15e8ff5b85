import type { DateTime } from '../../../models/values/DateTime';
import type { TranslatedText } from '../../shared/translatedText';

/**
 * The pieces of a trip's duration, in whole units, each left out when it is zero: hours from one on, then the
 * minutes and seconds beyond them. A trip of under a second (or that ends before it starts) has none.
 */
export function tripDurationParts(start: DateTime, end: DateTime): TranslatedText[] {
  const milliseconds = end.millisecondsSinceEpoch - start.millisecondsSinceEpoch;
  if (milliseconds < 1000) return [];
  const totalMinutes = Math.floor(milliseconds / 60_000);
  const hours = Math.floor(milliseconds / 3_600_000);
  const minutes = totalMinutes - 60 * hours;
  const seconds = Math.floor(milliseconds / 1000) - 60 * totalMinutes;
  const parts: TranslatedText[] = [];
  if (hours >= 1) parts.push({ key: 'views.trips.tripblock.time.hours', args: { hours } });
  if (minutes > 0) parts.push({ key: 'views.trips.tripblock.time.minutes', args: { minutes } });
  if (seconds > 0) parts.push({ key: 'views.trips.tripblock.time.seconds', args: { seconds } });
  return parts;
}
