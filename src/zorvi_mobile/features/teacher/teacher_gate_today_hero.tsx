/*
 * Draws a teal gradient card with the day in its title and two equal pills for the check-in and
 * check-out times. It holds no state and fetches nothing: the three texts come from the caller and
 * are printed unchanged, so new times appear when the caller renders it again.
 */
import type { CSSProperties } from 'react';
import { withOpacity } from '@toolkit/color';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { TeacherBrand } from './teacher_brand';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * All three are finished display texts. No fallback is applied, so an empty time leaves its pill
 * with a caption and no value.
 */
export interface TeacherGateTodayHeroProps {
  date: string;
  checkIn: string;
  checkOut: string;
}

/** The teal card of today's own gate times. */
export function TeacherGateTodayHero({ date, checkIn, checkOut }: TeacherGateTodayHeroProps) {
  return (
    <div style={styles.gate}>
      <div style={styles.gateTitle}>Today · {date}</div>
      <div style={styles.gateLine}>Live gate updates</div>
      <div style={styles.pills}>
        {(
          [
            ['Check-in', checkIn],
            ['Check-out', checkOut],
          ] as const
        ).map(([caption, value]) => (
          <div key={caption} style={styles.pill}>
            <div style={styles.pillCaption}>{caption}</div>
            <div style={styles.pillValue}>{value}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * In the pill style, flex 1 together with minWidth 0 keeps both pills equally wide even when one
 * value is longer.
 */
const styles = {
  gate: {
    borderRadius: 24,
    padding: 18,
    marginBottom: 16,
    background: 'linear-gradient(90deg, #0F766E, #0D9488, #115E59)',
    boxShadow: boxShadowCss(TeacherBrand.elevatedShadow(ZorviPalette.teal500)),
    color: '#fff',
  },
  gateTitle: { fontSize: 17, fontWeight: 900 },
  gateLine: { marginTop: 4, fontSize: 12, color: withOpacity(ZorviPalette.white, 0.88) },
  pills: { marginTop: 14, display: 'flex', gap: 12 },
  pill: {
    flex: 1,
    minWidth: 0,
    padding: 14,
    borderRadius: 16,
    background: withOpacity(ZorviPalette.white, 0.2),
    border: `1px solid ${withOpacity(ZorviPalette.white, 0.3)}`,
  },
  pillCaption: { fontSize: 11, fontWeight: 700, color: withOpacity(ZorviPalette.white, 0.85) },
  pillValue: { marginTop: 4, fontSize: 20, fontWeight: 900, color: '#fff' },
} satisfies Record<string, CSSProperties>;
