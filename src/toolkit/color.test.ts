/*
 * Checks the conversions of 0xAARRGGBB numbers to CSS text, luminance and HSL. Many inputs are hex
 * strings, so that the test names show them as written; Number() turns them back.
 */
import { argb, argbFromHsl, computeLuminance, hslFromArgb, withOpacity } from './color';

describe('argb', () => {
  it.each([
    ['0xff1565c0', 'rgba(21, 101, 192, 1)'],
    ['0xffffffff', 'rgba(255, 255, 255, 1)'],
    ['0xff000000', 'rgba(0, 0, 0, 1)'],
    ['0x80000000', 'rgba(0, 0, 0, 0.502)'],
    ['0x8a000000', 'rgba(0, 0, 0, 0.541)'],
    ['0x1a2196f3', 'rgba(33, 150, 243, 0.102)'],
    ['0x00ffffff', 'rgba(255, 255, 255, 0)'],
    // Six digits carry no alpha byte: transparent, as the 0xAARRGGBB form says.
    ['0x1565c0', 'rgba(21, 101, 192, 0)'],
  ])('%s becomes %s', (hex, css) => {
    // Alpha is the top byte over 255, to three decimals: 0x80 is 128 / 255 = 0.502.
    expect(argb(Number(hex))).toBe(css);
  });

  // 0x100000000 is one above the largest colour.
  it.each([-1, 0x100000000, 1.5, NaN])('refuses %s', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });
});

describe('withOpacity', () => {
  it.each([
    ['0xff1565c0', 0.5, 'rgba(21, 101, 192, 0.5)'],
    ['0x001565c0', 1, 'rgba(21, 101, 192, 1)'],
    ['0xff000000', 1.7, 'rgba(0, 0, 0, 1)'],
    ['0xff000000', -0.2, 'rgba(0, 0, 0, 0)'],
  ])('%s at %s is %s', (hex, opacity, css) => {
    expect(withOpacity(Number(hex), opacity)).toBe(css);
  });
});

describe('luminance and HSL', () => {
  it.each([
    [0xff000000, 0],
    [0xffffffff, 1],
    [0xff0066ff, 0.1669],
    [0xff0891b2, 0.2352],
  ])('luminance of %s', (c, l) => expect(computeLuminance(c)).toBeCloseTo(l, 3));

  // Equality is exact because each channel is rounded back to a byte. The grey has no hue, and the
  // last colour also carries its alpha through.
  it.each([0xff0066ff, 0xffffd54f, 0xff0891b2, 0xff808080, 0x80123456])(
    'keeps %s through HSL and back',
    (c) => expect(argbFromHsl(hslFromArgb(c))).toBe(c),
  );

  it('reads a pure hue', () => {
    expect(hslFromArgb(0xff00ff00)).toEqual({ alpha: 1, hue: 120, saturation: 1, lightness: 0.5 });
  });
});
