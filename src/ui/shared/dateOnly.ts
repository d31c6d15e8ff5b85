import { DateTime } from '../../models/values/DateTime';

/** The calendar day of the time, as the time holds it (UTC or local), at local midnight: a day key. */
export function dateOnly(time: DateTime): DateTime {
  return DateTime.local(time.year, time.month, time.day);
}
