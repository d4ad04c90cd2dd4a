import { TextDecoder as NodeDecoder } from 'util';

import { charsetOf, decodeByContentType } from './charset';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('charsetOf', () => {
  it.each<[string | null, string | null]>([
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="windows-1251"', 'windows-1251'],
    ['text/plain; format=flowed; Charset = KOI8-R ', 'koi8-r'],
    ['application/json; charset=', null],
    [null, null],
  ])('%p → %p', (ct, cs) => {
    expect(charsetOf(ct)).toBe(cs);
  });
});

describe('decodeByContentType', () => {
  it('reads UTF-8 without a charset, strictly', () => {
    expect(decodeByContentType(bytes(0xd0, 0xb4, 0xd0, 0xb0), 'application/json')).toBe('да');
    expect(() => decodeByContentType(bytes(0xd0), 'application/json')).toThrow();
  });

  it('reads every byte of windows-1251 as a browser does', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const expected = new NodeDecoder('windows-1251').decode(all);
    expect(decodeByContentType(all, 'application/json; charset=windows-1251')).toBe(expected);
  });

  it('reads latin-1 byte by byte', () => {
    expect(decodeByContentType(bytes(0x63, 0x61, 0x66, 0xe9), 'text/plain; charset=ISO-8859-1')).toBe('café');
  });

  it('refuses a charset nobody knows', () => {
    expect(() => decodeByContentType(bytes(0x41), 'application/json; charset=x-nonsense')).toThrow(
      'unknown charset',
    );
  });
});
