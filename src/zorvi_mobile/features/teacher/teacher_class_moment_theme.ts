import type { CSSProperties } from 'react';

export const VIOLET = 0xff6a00ff;
export const ORANGE = 0xffff6b35;
const PAGE_BACKGROUND = '#F5F0FF';

/** The full-screen frame both class moment pages draw in. */
export const classMomentPageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: PAGE_BACKGROUND,
};
