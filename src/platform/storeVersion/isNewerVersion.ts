/**
 * Whether a dotted version is higher than another: part by part from the first, as numbers, a missing part or one
 * that is not a number counting as 0. Parts compare as digit texts, so that codes longer than a double's precision
 * still order correctly.
 */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const left = candidate.split('.');
  const right = installed.split('.');
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const order = compareParts(numberPart(left[index]), numberPart(right[index]));
    if (order !== 0) return order > 0;
  }
  return false;
}

/** The part's digits without leading zeros; "0" for a part that is missing or not a whole number. */
function numberPart(part: string | undefined): string {
  const digits = part?.trim() ?? '';
  if (!/^\d+$/.test(digits)) return '0';
  return digits.replace(/^0+(?=\d)/, '');
}

function compareParts(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}
