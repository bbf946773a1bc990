/*
 * Guards the colour tables against two names for one value, within a palette or across both, and
 * pins the accent list.
 */
import { MgmtAppleColors as KitColors } from './mgmt_apple_ui';
import { MgmtAccentCycle, MgmtAppleColors, MgmtPalette } from './mgmt_palette';

describe('the staff palettes', () => {
  it('name each colour once across the kit colours and the brand palette', () => {
    const names = new Map<number, string[]>();
    for (const [group, palette] of [
      ['MgmtAppleColors', MgmtAppleColors],
      ['MgmtPalette', MgmtPalette],
    ] as const) {
      for (const [name, value] of Object.entries(palette)) {
        // Leaves out CSS strings, the shadow list and borderOpacity, whose 0.55 is no colour.
        if (typeof value === 'number' && value > 1)
          names.set(value, [...(names.get(value) ?? []), `${group}.${name}`]);
      }
    }
    // Without this, a filter that matched nothing would let the duplicate check pass on an empty
    // map.
    expect(names.size).toBeGreaterThan(60);
    expect([...names.values()].filter((n) => n.length > 1)).toEqual([]);
  });

  it('keeps the kit colours where the kit exports them', () => {
    expect(KitColors).toBe(MgmtAppleColors);
  });

  it('cycles six distinct kit accents', () => {
    expect(new Set(MgmtAccentCycle).size).toBe(6);
    expect(MgmtAccentCycle[0]).toBe(MgmtAppleColors.systemBlue);
  });
});
