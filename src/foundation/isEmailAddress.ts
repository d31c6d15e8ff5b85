// The sign-up rule for e-mail addresses, matched in one pass. Written as a regular expression the rule
// backtracks exponentially: a domain of many one-letter labels followed by a stray character takes seconds.
// Characters are UTF-16 code units, as the rule's ranges are.

const quote = 0x22;
const backslash = 0x5c;
const at = 0x40;
const dot = 0x2e;
const carriageReturn = 0x0d;
const lineFeed = 0x0a;
const localSymbols = new Set([..."!#$%&'*+-/=?^_`{|}~"].map((symbol) => symbol.charCodeAt(0)));
const labelSymbols = new Set([...'-._~'].map((symbol) => symbol.charCodeAt(0)));

/**
 * Whether the whole text, lower-cased, is an e-mail address: a dot-separated local part or a quoted string, an
 * at sign, and a domain of labels each followed by a dot, then a last label that begins and ends with a letter.
 */
export function isEmailAddress(text: string): boolean {
  const address = text.toLowerCase();
  const atIndex = address.charCodeAt(0) === quote ? quotedStringEnd(address) : dotAtomEnd(address);
  return atIndex > 0 && isDomain(address, atIndex + 1);
}

function isExtended(code: number): boolean {
  return (
    (code >= 0xa0 && code <= 0xd7ff) ||
    (code >= 0xf900 && code <= 0xfdcf) ||
    (code >= 0xfdf0 && code <= 0xffef)
  );
}

function isLetter(code: number): boolean {
  return code >= 0x61 && code <= 0x7a;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isWhiteSpace(code: number): boolean {
  return code === 0x20 || code === 0x09;
}

function isAtomCharacter(code: number): boolean {
  return isLetter(code) || isDigit(code) || localSymbols.has(code) || isExtended(code);
}

/** Printable characters but the space, the quote and the backslash; control characters but NUL, TAB, LF, CR. */
function isQuotedCharacter(code: number): boolean {
  return (
    (code >= 0x01 && code <= 0x08) ||
    code === 0x0b ||
    code === 0x0c ||
    (code >= 0x0e && code <= 0x1f) ||
    code === 0x7f ||
    code === 0x21 ||
    (code >= 0x23 && code <= 0x5b) ||
    (code >= 0x5d && code <= 0x7e) ||
    isExtended(code)
  );
}

function isLabelEnd(code: number): boolean {
  return isLetter(code) || isDigit(code) || isExtended(code);
}

function isLastLabelEnd(code: number): boolean {
  return isLetter(code) || isExtended(code);
}

function isLabelCharacter(code: number): boolean {
  return isLabelEnd(code) || labelSymbols.has(code);
}

/** The index of the at sign after a local part of dot-separated runs, none empty; -1 when there is none. */
function dotAtomEnd(text: string): number {
  let index = 0;
  for (;;) {
    const runStart = index;
    while (index < text.length && isAtomCharacter(text.charCodeAt(index))) index += 1;
    if (index === runStart) return -1;
    const code = text.charCodeAt(index);
    if (code === at) return index;
    if (code !== dot) return -1;
    index += 1;
  }
}

/**
 * The index of the at sign after a quoted string; -1 when the string is malformed or no at sign follows it.
 * Between two characters, and before the closing quote, stands at most one run of folding white space: blanks,
 * or blanks, a CR LF and at least one blank.
 */
function quotedStringEnd(text: string): number {
  let index = 1;
  let afterWhiteSpace = false;
  while (index < text.length) {
    const code = text.charCodeAt(index);
    if (code === quote) return text.charCodeAt(index + 1) === at ? index + 1 : -1;
    if (code === backslash) {
      const escaped = text.charCodeAt(index + 1);
      if (Number.isNaN(escaped) || escaped === 0 || escaped === lineFeed) return -1;
      index += 2;
      afterWhiteSpace = false;
    } else if (isQuotedCharacter(code)) {
      index += 1;
      afterWhiteSpace = false;
    } else if (isWhiteSpace(code) || code === carriageReturn) {
      if (afterWhiteSpace) return -1;
      index = foldingWhiteSpaceEnd(text, index);
      if (index < 0) return -1;
      afterWhiteSpace = true;
    } else {
      return -1;
    }
  }
  return -1;
}

function foldingWhiteSpaceEnd(text: string, start: number): number {
  let index = start;
  while (isWhiteSpace(text.charCodeAt(index))) index += 1;
  if (text.charCodeAt(index) !== carriageReturn) return index;
  if (text.charCodeAt(index + 1) !== lineFeed) return -1;
  index += 2;
  const blanksStart = index;
  while (isWhiteSpace(text.charCodeAt(index))) index += 1;
  return index === blanksStart ? -1 : index;
}

/**
 * Labels may hold dots themselves, so the domain splits anywhere that a dot follows a label's end and a last
 * label's start follows the dot: one such dot, a first character that may end a label, a last character that
 * may end the last label, and nothing but label characters in between.
 */
function isDomain(text: string, start: number): boolean {
  const end = text.length - 1;
  if (end - start < 2) return false;
  if (!isLabelEnd(text.charCodeAt(start)) || !isLastLabelEnd(text.charCodeAt(end))) return false;
  let split = false;
  for (let index = start; index <= end; index += 1) {
    const code = text.charCodeAt(index);
    if (!isLabelCharacter(code)) return false;
    if (
      code === dot &&
      index > start &&
      index < end &&
      isLabelEnd(text.charCodeAt(index - 1)) &&
      isLastLabelEnd(text.charCodeAt(index + 1))
    ) {
      split = true;
    }
  }
  return split;
}
