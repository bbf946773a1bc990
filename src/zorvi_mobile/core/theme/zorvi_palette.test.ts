/*
 * Checks the palette as a whole through its namespace object, so a colour added to either colour
 * module is covered without touching these tests.
 */
import { ZorviPalette } from './zorvi_palette';

/**
 * Keeps the numbers only; the shadow and gradient functions and the array of gold stops drop out.
 */
const colours = Object.entries(ZorviPalette as Record<string, unknown>).filter(
  (e): e is [string, number] => typeof e[1] === 'number',
);

describe('ZorviPalette', () => {
  it('gives each colour one name, so a page and its neighbour cannot drift apart', () => {
    const names = new Map<number, string[]>();
    for (const [name, value] of colours) names.set(value, [...(names.get(value) ?? []), name]);
    expect([...names.values()].filter((n) => n.length > 1)).toEqual([]);
  });

  it('holds only opaque 0xAARRGGBB colours (translucency is drawn with withOpacity)', () => {
    expect(colours.length).toBeGreaterThan(100);
    // The unsigned shift matters: 0xff022248 exceeds the signed 32-bit range, and >> would give -1
    // instead of 0xff.
    expect(colours.filter(([, v]) => v >>> 24 !== 0xff || !Number.isInteger(v))).toEqual([]);
  });
});
