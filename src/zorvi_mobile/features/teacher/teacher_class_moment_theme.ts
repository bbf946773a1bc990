import type { CSSProperties } from 'react';
import { ZorviPalette } from '../../core/theme/zorvi_palette';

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
