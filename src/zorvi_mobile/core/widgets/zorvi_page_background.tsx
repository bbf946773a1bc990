import type { CSSProperties, ReactNode } from 'react';
import { withOpacity } from '@toolkit/color';
import { ZorviPalette } from '../theme/zorvi_palette';
import { usePrimary } from './zorvi_portal_theme';

const P = ZorviPalette;
const WHITE = '#ffffff';

/** Its child over a soft wash: the primary colour at 6 %, cream at 35 %, white. */
export function ZorviPageBackground({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  const primary = usePrimary();
  return (
    <div
      style={{
        ...style,
        background: `linear-gradient(to bottom, ${withOpacity(primary, 0.06)}, ${withOpacity(P.cream, 0.35)}, ${WHITE})`,
      }}
    >
      {children}
    </div>
  );
}
