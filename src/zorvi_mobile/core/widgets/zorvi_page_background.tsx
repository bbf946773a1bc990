import type { CSSProperties, ReactNode } from 'react';
import { withOpacity } from '@toolkit/color';
import * as ZorviPalette from '../theme/zorvi_palette_colors';
import { usePrimary } from './zorvi_portal_theme';

const WHITE = '#ffffff';

/** Its child over a soft wash: the primary colour at 6 %, cream at 35 %, white. */
export function ZorviPageBackground({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  const primary = usePrimary();
  return (
    <div
      style={{
        ...style,
        background: `linear-gradient(to bottom, ${withOpacity(primary, 0.06)}, ${withOpacity(ZorviPalette.cream, 0.35)}, ${WHITE})`,
      }}
    >
      {children}
    </div>
  );
}
