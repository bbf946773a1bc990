/*
 * Draws a tracking notice as an icon and bold text in a bordered box, with the corner radius left
 * to the caller.
 */
import type { CSSProperties } from 'react';
import { Info } from 'lucide-react';
import { argb } from '@toolkit/color';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** An orange information banner with a tracking notice; the parent page rounds it by 12, the student's by 14. */
export function TransportTrackNoticeBanner({ text, radius }: { text: string; radius: number }) {
  return (
    <div style={{ ...styles.banner, borderRadius: radius }} role="note" data-testid="track-notice">
      <Info size={20} color={argb(ORANGE)} style={{ flex: 'none' }} />
      <div style={styles.text}>{text}</div>
    </div>
  );
}

/**
 * Shared by icon and border, so they stay the same shade.
 */
const ORANGE = ZorviPalette.orange600;

/**
 * The box has full width plus padding and border, so it needs `border-box` to stay inside its
 * parent.
 */
const styles = {
  banner: {
    width: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'flex-start',
    gap: 8,
    padding: '10px 14px',
    background: argb(ZorviPalette.orange50),
    border: `1px solid ${argb(ORANGE)}`,
  },
  text: {
    flex: 1,
    minWidth: 0,
    color: argb(ZorviPalette.orange800),
    fontSize: 12,
    fontWeight: 700,
    lineHeight: 1.35,
  },
} satisfies Record<string, CSSProperties>;
