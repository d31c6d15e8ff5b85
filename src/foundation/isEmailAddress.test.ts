import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { backtrackingEmailPattern } from '../testing/backtrackingEmailPattern';
import { isEmailAddress } from './isEmailAddress';

function byPattern(text: string): boolean {
  return backtrackingEmailPattern.test(text.toLowerCase());
}

describe('isEmailAddress', () => {
  it.each([
    'giulia.bertolotti@example.it',
    'Giulia.Bertolotti@Example.IT',
    "o'brien+rides@mail.example.com",
    'a@b.c',
    'x@1.a',
    'user@dotted.label.within.example',
    'user@a-b_c~d.e-f',
    'josé@dominio.es',
    'ünïcödé@bücher.de',
    '"quoted local"@example.it',
    '"with \\"escaped\\" quotes"@example.it',
    '"folded \r\n white space"@example.it',
    '""@example.it',
  ])('accepts %j', (text) => {
    expect(isEmailAddress(text)).toBe(true);
  });

  it.each([
    '',
    '   ',
    'plainaddress',
    '@example.it',
    'giulia@',
    'giulia@example',
    'giulia@example.it.',
    'giulia@.example.it',
    'giulia@-example.it',
    'giulia@example.1t',
    'giulia@example.i1',
    '.giulia@example.it',
    'giulia.@example.it',
    'giu..lia@example.it',
    'giulia@@example.it',
    'giulia @example.it',
    'giulia@exa mple.it',
    '"unclosed@example.it',
    '"a"b@example.it',
    '"line\nfeed"@example.it',
    '"escaped \\\nline feed"@example.it',
    '"escaped \\\u0000 null"@example.it',
    '"bare \r carriage return"@example.it',
    '"two \r\n \r\n folds"@example.it',
    'emoji😀@example.it',
    'x@' + 'a.'.repeat(40) + '!',
  ])('refuses %j', (text) => {
    expect(isEmailAddress(text)).toBe(false);
  });

  // Characters on both sides of every boundary of the rule, so that random short texts meet each of them.
  const characters = [
    ...'aZz09.-_~@"\\ \t\r\n!#`{|}^/=?+*\'%&$(),:;<>[]',
    '\u0000',
    '\u0001',
    '\u001f',
    '\u007f',
    '\u0080',
    '\u009f',
    '\u00a0',
    '\u00e9',
    '\u0130',
    '\ud7ff',
    '\ud800',
    '\udfff',
    '\uf8ff',
    '\uf900',
    '\ufdcf',
    '\ufdd0',
    '\ufdf0',
    '\uffef',
    '\ufff0',
  ];
  const character = fc.constantFrom(...characters);
  const text = (maxLength: number) => fc.array(character, { maxLength }).map((chars) => chars.join(''));

  it('answers as the rule written as a regular expression does, on random short texts', () => {
    fc.assert(
      fc.property(text(14), (candidate) => isEmailAddress(candidate) === byPattern(candidate)),
      { numRuns: 20_000 },
    );
  });

  it('answers as the regular expression does on texts shaped like addresses', () => {
    const local = fc.oneof(
      text(6),
      text(6).map((inner) => `"${inner}"`),
    );
    const domain = fc.array(fc.oneof(text(3), fc.constantFrom('a', 'b1', 'ü', '-', '.')), { maxLength: 5 });
    fc.assert(
      fc.property(local, domain, (name, labels) => {
        const candidate = `${name}@${labels.join('.')}`;
        return isEmailAddress(candidate) === byPattern(candidate);
      }),
      { numRuns: 20_000 },
    );
  });
});
