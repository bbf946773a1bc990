import { withOpacity } from '@toolkit/color';
import type { BoxShadow } from '../../core/theme/box_shadow';

/** The teacher portal's colours and shadows. */
export const TeacherBrand = {
  violet: 0xff6a00ff,
  violetLight: 0xffb55cff,
  orange: 0xffff6b35,
  amber: 0xffffb347,
  pageBackground: 0xfff5f0ff,

  /** One shadow: the colour at 6 %, blur 8, 2 down, no spread. */
  elevatedShadow(color: number): BoxShadow[] {
    return [
      {
        color: withOpacity(color, 0.06),
        blurRadius: 8,
        offsetX: 0,
        offsetY: 2,
        spreadRadius: 0,
        blurStyle: 'normal',
      },
    ];
  },
} as const;
