/** A day with the month's name, in the language's order: "17 May 1990", "May 17, 1990", "17 maggio 1990". */
export function longDate(date: Date, language: string): string {
  return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
}
