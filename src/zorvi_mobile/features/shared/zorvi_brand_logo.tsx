/*
 * Shows the brand scope's logo cut to a circle, or a cap icon in the same circle when there is no
 * logo address. The size comes from `diameter` alone, and `onDark` picks both the frame and the
 * icon's colour.
 */
import type { CSSProperties } from 'react';
import { GraduationCap } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import { useViewContext } from '@toolkit/view_context';
import { SchoolBrandScope } from '../../core/branding/school_brand_scope';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import { StudentDashboardTheme } from './student_dashboard_theme';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export interface ZorviBrandLogoProps {
  diameter: number;
  /** Drawn on a dark or blue background: frosted white instead of a white disc. */
  onDark?: boolean;
}

/** The school's logo in a circle, or a graduation cap when the school has none. */
export function ZorviBrandLogo({ diameter, onDark = false }: ZorviBrandLogoProps) {
  const ctx = useViewContext();
  // No scope, no address and a blank address all end as an empty text, so one test below decides
  // between logo and cap.
  const logo = SchoolBrandScope.maybeOf(ctx)?.logoUrl?.trim() ?? '';
  // The size is set after the frame's styles; half the diameter as radius makes the square a
  // circle.
  const circle: CSSProperties = {
    ...(onDark ? frame.dark : frame.light),
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
  };
  return (
    <span style={circle} data-testid="brand-logo">
      {logo !== '' ? (
        <ZorviNetworkImage address={logo} width={diameter} height={diameter} fit="cover" alt="School logo" />
      ) : (
        <GraduationCap size={diameter * 0.52} color={onDark ? '#fff' : '#0066FF'} aria-hidden />
      )}
    </span>
  );
}

/**
 * The hidden overflow cuts the square picture to the circle, and `border-box` keeps the border
 * within the diameter.
 */
const base: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  flex: 'none',
  boxSizing: 'border-box',
};

/**
 * Both frames have a 1px border, so the room inside is the same on either background.
 */
const frame = {
  dark: { ...base, background: 'rgba(255, 255, 255, 0.18)', border: '1px solid rgba(255, 255, 255, 0.35)' },
  light: {
    ...base,
    background: '#fff',
    border: `1px solid ${withOpacity(ZorviPalette.skyBlue, 0.2)}`,
    boxShadow: StudentDashboardTheme.cardShadow,
  },
} satisfies Record<string, CSSProperties>;
