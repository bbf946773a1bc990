import type { CSSProperties } from 'react';
import { withOpacity } from '@toolkit/color';
import { ZorviSchoolsEmblemBadge } from '../../core/branding/zorvi_schools_emblem_badge';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export const AUTH_LOGO_PULSE_MS = 1400;
const SHADOW = `0 10px 24px 0 ${withOpacity(ZorviPalette.studentBlue, 0.14)}`;

/** The emblem badge of the sign-in road; with `animate` it breathes between 0.94 and 1.04. */
export function AuthAnimatedLogo({ size, animate = false }: { size: number; animate?: boolean }) {
  // The pulse runs on the compositor and stops with the view; a still logo never starts one.
  const style: CSSProperties | undefined = animate
    ? { animation: `zv-pulse ${AUTH_LOGO_PULSE_MS}ms ease-in-out infinite alternate` }
    : undefined;
  return (
    <div style={style} data-pulse={animate}>
      <ZorviSchoolsEmblemBadge size={size} shadows={SHADOW} />
    </div>
  );
}
