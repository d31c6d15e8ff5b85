/** The shortest text that reads back as the same number, always with a fractional part: 0 → "0.0", 45.5 → "45.5". */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
