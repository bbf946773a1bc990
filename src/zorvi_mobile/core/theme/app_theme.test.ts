/*
 * Pins the exact CSS strings and colour numbers that come out of the theme and palette helpers, so
 * a changed seed, tint or shadow fails here. A role gives a seed, AppTheme.light turns the seed
 * into a theme, and the palette functions build a shadow and a gradient from a colour.
 */
import { AppBranding, AppTheme } from './app_theme';
import { boxShadowCss } from './box_shadow';
import * as ZorviPalette from './zorvi_palette_colors';

describe('AppTheme', () => {
  it('gives the unified seed deep navy app bars and filled buttons on white pages', () => {
    const theme = AppTheme.light(new AppBranding(AppTheme.seedFor(null)));
    // The seed 0xff022248 splits into red 0x02 = 2, green 0x22 = 34 and blue 0x48 = 72, with alpha
    // 0xff written as 1.
    expect([theme.appBarBackground, theme.filledButtonBackground, theme.pageBackground]).toEqual([
      'rgba(2, 34, 72, 1)',
      'rgba(2, 34, 72, 1)',
      '#ffffff',
    ]);
  });

  it.each([
    ['student', 0xff0066ff, 0xfff0f7ff],
    ['parent', 0xff00b96b, 0xfffaf8ff],
    ['teacher', 0xff6a00ff, 0xfff5f0ff],
    ['franchise', 0xff0b7a48, 0xffffffff],
    [null, 0xff022248, 0xffffffff],
  ] as const)('seeds %s with its colour and tint', (role, seed, background) => {
    // A null role stands for no open role and must fall back to deep navy on white.
    expect([AppTheme.seedFor(role), AppTheme.pageBackgroundFor(role)]).toEqual([seed, background]);
  });
});

describe('ZorviPalette', () => {
  it('casts the card shadow at 12 %, 8 down, blur 18', () => {
    expect(boxShadowCss([ZorviPalette.cardShadow(0xff0066ff)])).toBe(
      '0px 8px 18px 0px rgba(0, 102, 255, 0.12)',
    );
  });

  it('runs the primary gradient through the colour, 92 % of it and night navy', () => {
    expect(ZorviPalette.primaryGradient(0xff0066ff)).toBe(
      'linear-gradient(135deg, rgba(0, 102, 255, 1), rgba(0, 102, 255, 0.92), rgba(1, 21, 48, 1))',
    );
  });
});
