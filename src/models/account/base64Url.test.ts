import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBase64Url } from './base64Url';

function bytes(text: string): number[] {
  return [...decodeBase64Url(text)];
}

describe('decodeBase64Url', () => {
  it.each<[string, number[]]>([
    ['', []],
    ['Zg', [0x66]],
    ['Zg==', [0x66]],
    ['Zm8', [0x66, 0x6f]],
    ['Zm8=', [0x66, 0x6f]],
    ['Zm9v', [0x66, 0x6f, 0x6f]],
    ['Zm9vYmFy', [0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72]],
    ['-_8', [0xfb, 0xff]],
    ['+/8', [0xfb, 0xff]],
    ['-/8=', [0xfb, 0xff]],
    ['AAAA', [0, 0, 0]],
    ['____', [0xff, 0xff, 0xff]],
  ])('decodes %j', (text, expected) => {
    expect(bytes(text)).toEqual(expected);
  });

  it.each([
    'Z',
    'Zm9vY',
    'Zg=',
    'Zg===',
    'Z===',
    '=',
    '==',
    'Zg==Zg',
    'Zm 9v',
    'Zm9v\n',
    'Zm.9',
    'Zm9v%3D',
    'Zh',
    'Zm9',
  ])('refuses %j', (text) => {
    expect(() => decodeBase64Url(text)).toThrow(SyntaxError);
  });

  it('decodes whatever Node encodes, with and without padding', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (data) => {
        const buffer = Buffer.from(data);
        expect(bytes(buffer.toString('base64url'))).toEqual([...data]);
        expect(bytes(buffer.toString('base64'))).toEqual([...data]);
      }),
    );
  });
});
