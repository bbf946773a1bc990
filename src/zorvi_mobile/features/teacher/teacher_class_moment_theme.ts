import type { CSSProperties } from 'react';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export const VIOLET = ZorviPalette.teacherViolet;
export const ORANGE = ZorviPalette.teacherOrange;
const PAGE_BACKGROUND = '#F5F0FF';

/** The full-screen frame both class moment pages draw in. */
export const classMomentPageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: PAGE_BACKGROUND,
};
