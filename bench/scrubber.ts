import { scrubText } from '../src/foundation/scrubReport';
import { median, spread } from './timings';

const ROUNDS = 5;
const SIZES = [10_000, 100_000] as const;

/**
 * Texts that make careless patterns backtrack: long runs that almost hold an address, a number, an account number
 * or a key, and a long log line of the kind the request core writes.
 */
const shapes: readonly { name: string; make: (length: number) => string }[] = [
  { name: 'letters, no "@"', make: (n) => 'a'.repeat(n) },
  { name: '"x@" + "a."×N + "!"', make: (n) => `x@${'a.'.repeat(n / 2)}!` },
  { name: '"a@"×N', make: (n) => 'a@'.repeat(n / 2) },
  { name: '"1 "×N, digits in groups', make: (n) => '1 '.repeat(n / 2) },
  { name: 'digits in one piece', make: (n) => '4'.repeat(n) },
  { name: '"AB12 "×N, almost an IBAN', make: (n) => 'AB12 '.repeat(n / 5) },
  { name: '"code="×N', make: (n) => 'code='.repeat(n / 5) },
  { name: '"bearer "×N', make: (n) => 'bearer '.repeat(n / 7) },
  {
    name: 'a JSON log line',
    make: (n) =>
      JSON.stringify(
        Array.from({ length: n / 80 }, (_, index) => ({
          id: `TO-${index}`,
          code: 200,
          email: 'a@b.it',
          at: 1_718_000_000_000 + index,
        })),
      ).slice(0, n),
  },
];

function rounds(text: string): number[] {
  return Array.from({ length: ROUNDS }, () => {
    const start = performance.now();
    scrubText(text);
    return performance.now() - start;
  });
}

/** The crash-report scrubber on long texts: the time grows with the length, never faster (no backtracking). */
export async function runScrubberBench(): Promise<void> {
  console.log(
    `\nCrash-report scrubber: min / median / max of ${ROUNDS} rounds per text, and the growth 10× longer`,
  );
  for (const shape of shapes) {
    const [short, long] = SIZES.map((size) => rounds(shape.make(size)));
    const growth = median(long ?? []) / Math.max(median(short ?? []), 0.001);
    console.log(
      `  ${shape.name.padEnd(28)} ${SIZES[0].toLocaleString('en')} chars ${spread(short ?? []).padStart(24)}` +
        `   ${SIZES[1].toLocaleString('en')} chars ${spread(long ?? []).padStart(24)}   growth ${growth.toFixed(1)}×`,
    );
  }
}
