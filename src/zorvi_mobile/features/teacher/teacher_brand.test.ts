/*
 * Pins down the elevated shadow, both as data and as CSS text.
 */
import { boxShadowCss } from '../../core/theme/box_shadow';
import { TeacherBrand } from './teacher_brand';

describe('TeacherBrand.elevatedShadow', () => {
  it('is one shadow of the colour at 6 %, blur 8, 2 down, no spread', () => {
    // The number is ARGB: 6a, 00, ff become 106, 0, 255, and 0.06 replaces the alpha ff.
    const shadows = TeacherBrand.elevatedShadow(0xff6a00ff);
    expect(shadows).toEqual([
      {
        color: 'rgba(106, 0, 255, 0.06)',
        blurRadius: 8,
        offsetX: 0,
        offsetY: 2,
        spreadRadius: 0,
        blurStyle: 'normal',
      },
    ]);
    expect(boxShadowCss(shadows)).toBe('0px 2px 8px 0px rgba(106, 0, 255, 0.06)');
  });
});
