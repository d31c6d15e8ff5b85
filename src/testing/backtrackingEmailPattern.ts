// The sign-up e-mail rule as one regular expression, word for word. It backtracks exponentially on long
// inputs, so the app matches with `isEmailAddress` instead; this pattern is the reference that the tests
// compare it with on short inputs, and the bench times it against the app's matcher.

const extended = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atext = `[a-z\\d!#$%&'*+\\-/=?^_\`{|}~${extended}]`;
const dotAtom = `${atext}+(\\.${atext}+)*`;
const qcontent = `[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${extended}]|\\\\[^\\x00\\x0a]`;
const foldingWhiteSpace = '(([\\x20\\x09]*\\x0d\\x0a)?[\\x20\\x09]+)';
const quotedString = `"(${foldingWhiteSpace}?(${qcontent}))*${foldingWhiteSpace}?"`;
const label = `[a-z\\d${extended}]|[a-z\\d${extended}][a-z\\d\\-._~${extended}]*[a-z\\d${extended}]`;
const lastLabel = `[a-z${extended}]|[a-z${extended}][a-z\\d\\-._~${extended}]*[a-z${extended}]`;

/** Matched against the text after lower-casing it. */
export const backtrackingEmailPattern = new RegExp(
  `^(${dotAtom}|${quotedString})@((${label})\\.)+(${lastLabel})$`,
);
