import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { boxShadowCss } from '@toolkit/box_shadow';
import { withOpacity } from '@toolkit/color';
import { MgmtPalette } from './mgmt_palette';

export interface MgmtCardProps {
  children: ReactNode;
  /** Inside the border; CSS padding. */
  padding?: CSSProperties['padding'];
}

/** A white card with a pale border and the soft brand shadow. */
export function MgmtCard({ children, padding = 16 }: MgmtCardProps): ReactElement {
  return <div style={{ ...cardStyle, padding }}>{children}</div>;
}

const cardStyle: CSSProperties = {
  background: '#fff',
  borderRadius: 20,
  border: `1px solid ${withOpacity(MgmtPalette.border, MgmtPalette.borderOpacity)}`,
  boxShadow: boxShadowCss(MgmtPalette.softShadow),
  boxSizing: 'border-box',
};
