// Making a format costs far more than using one, and a long list formats a date or two per row it draws.
const formats = new Map<string, Intl.DateTimeFormat>();

/** A day with the month's name, in the language's order: "17 May 1990", "May 17, 1990", "17 maggio 1990". */
export function longDate(date: Date, language: string): string {
  let format = formats.get(language);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'long', day: 'numeric' });
    formats.set(language, format);
  }
  return format.format(date);
}
