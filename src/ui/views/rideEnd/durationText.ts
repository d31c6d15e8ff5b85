/**
 * A duration as hours, minutes and seconds, "HH:mm:ss" as English and Italian lay out a 24-hour time: a ride of a
 * day or more shows all its hours (25:00:05), never the time of day they wrap to.
 */
export function durationText(totalSeconds: number): string {
  const seconds = Math.max(0, Math.trunc(totalSeconds));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return [hours, minutes, rest].map((part) => String(part).padStart(2, '0')).join(':');
}
