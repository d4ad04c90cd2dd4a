/*
 * Compares the small colour module with the full colour package, call by call, over one list of
 * inputs. Both sides get the same string and the same operation, so the package's own answer is
 * the expected value. Cases where the two differ on purpose, hsl output and unreadable input, have
 * separate tests.
 */
import color from './small_color';

// The package the libraries ship with, by path (the bare name resolves to ./small_color here).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const original = require('../../node_modules/color/index.js');

/**
 * Covers each hex length the parser accepts (3, 4, 6 and 8 digits), comma and space separators, a
 * slash before a percentage alpha, and the three known names.
 */
const INPUTS = [
  '#6750A4',
  '#fff',
  '#1C1B1F',
  '#7a1f2b',
  '#6750a4cc',
  '#0000',
  'rgb(103, 80, 164)',
  'rgba(28, 27, 31, 0.12)',
  'rgba(255,255,255,0.5)',
  'rgb(10 20 30 / 50%)',
  'hsl(262, 37%, 48%)',
  'hsla(0, 0%, 100%, 0.3)',
  'white',
  'black',
  'transparent',
];

type Call = [string, (c: any) => unknown];
/**
 * Some arguments overshoot on purpose: alpha(1.4) must clamp to 1 and so print as rgb, and
 * lighten(3) pushes lightness towards its cap of 100.
 */
const CALLS: Call[] = [
  ['rgb().string()', (c) => c.rgb().string()],
  ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(1.4).rgb().string()', (c) => c.alpha(1.4).rgb().string()],
  ['alpha()', (c) => c.alpha()],
  ['fade(0.5).rgb().string()', (c) => c.fade(0.5).rgb().string()],
  ['lighten(0.2).rgb().string()', (c) => c.lighten(0.2).rgb().string()],
  ['lighten(3).rgb().string()', (c) => c.lighten(3).rgb().string()],
  ['darken(0.2).rgb().string()', (c) => c.darken(0.2).rgb().string()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['hex()', (c) => c.hex()],
];

describe('the libraries’ colour calls', () => {
  describe.each(INPUTS)('%s', (input) => {
    it.each(CALLS)('%s gives what the original package gives', (_name, call) => {
      expect(call(color(input))).toEqual(call(original(input)));
    });

    it.each([0, 0.12, 0.5, 1])('mix with a weight of %d', (w) => {
      const other = 'rgba(103, 80, 164, 0.4)';
      expect(color(input).mix(color(other), w).rgb().string()).toBe(
        original(input).mix(original(other), w).rgb().string(),
      );
      // White at weight 0 over a transparent input reaches the special case in mix: w = −1 and the
      // alpha difference is 1, so their product is −1 and the general formula would divide by
      // zero.
      expect(color(input).mix(color('white'), w).hex()).toBe(original(input).mix(original('white'), w).hex());
    });
  });

  it.each(INPUTS)('a darkened %s is the colour the package gives, written as rgb', (input) => {
    // The package writes this one as hsl rounded to a tenth; the colour itself is the same.
    expect(color(input).darken(0.71).string()).toBe(original(input).darken(0.71).rgb().string());
  });

  it('reads an unreadable colour as black instead of throwing', () => {
    // An unparsed string and undefined take different branches to the same opaque black, and the
    // result still accepts further calls.
    expect(color('not a colour').rgb().string()).toBe('rgb(0, 0, 0)');
    expect(color(undefined).alpha(0.5).rgb().string()).toBe('rgba(0, 0, 0, 0.5)');
  });
});
