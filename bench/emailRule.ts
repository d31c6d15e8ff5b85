import { isEmailAddress } from '../src/foundation/isEmailAddress';
import { backtrackingEmailPattern } from '../src/testing/backtrackingEmailPattern';
import { median, spread } from './timings';

const ROUNDS = 5;

/** Inputs on which the rule written as a regular expression backtracks: a dotted domain and a stray end. */
const shapes = [
  { name: '"x@" + "a."×N + "!"', make: (n: number) => `x@${'a.'.repeat(n)}!` },
  {
    name: 'a quote, blanks, "\\"@" + "a."×N + "!"',
    make: (n: number) => `"${' '.repeat(8)}"@${'a.'.repeat(n)}!`,
  },
];

function millis(run: () => boolean): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Rounds of the two sides take turns, so that neither gets the warmer machine. */
function alternate(text: string): { matcher: number[]; pattern: number[] } {
  const matcher: number[] = [];
  const pattern: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const runMatcher = () => matcher.push(millis(() => isEmailAddress(text)));
    const runPattern = () => pattern.push(millis(() => backtrackingEmailPattern.test(text.toLowerCase())));
    if (round % 2 === 0) {
      runMatcher();
      runPattern();
    } else {
      runPattern();
      runMatcher();
    }
  }
  return { matcher, pattern };
}

/** Long texts that the matcher must read to their end: an address and a quoted local part. */
const longTexts = [
  { name: '"x@" + "a."×N + "a", an address', make: (n: number) => `x@${'a.'.repeat(n)}a` },
  { name: 'a quote, " a"×N, a quote, "@x.it", an address', make: (n: number) => `"${' a'.repeat(n)}"@x.it` },
  { name: '"x@" + "a."×N + "!", refused', make: (n: number) => `x@${'a.'.repeat(n)}!` },
];

/** The sign-up e-mail rule on inputs that make the rule's regular expression backtrack, min / median / max. */
export async function runEmailRuleBench(): Promise<void> {
  console.log("\nSign-up e-mail rule: the app's matcher against the rule as a regular expression");
  for (const shape of shapes) {
    for (const n of [18, 20, 22]) {
      const { matcher, pattern } = alternate(shape.make(n));
      const ratio = median(pattern) / Math.max(median(matcher), 0.001);
      console.log(
        `  ${`${shape.name}, N = ${n}`.padEnd(52)} matcher ${spread(matcher).padStart(26)}` +
          `   pattern ${spread(pattern).padStart(30)}   pattern/matcher ${ratio.toFixed(0)}`,
      );
    }
  }
  console.log('  Long inputs, the matcher alone (the pattern would not finish on the refused one):');
  for (const shape of longTexts) {
    for (const n of [10_000, 1_000_000]) {
      const text = shape.make(n);
      const matcher = Array.from({ length: ROUNDS }, () => millis(() => isEmailAddress(text)));
      console.log(
        `  ${`${shape.name}, N = ${n.toLocaleString('en')}`.padEnd(52)} matcher ${spread(matcher).padStart(26)}`,
      );
    }
  }
}
