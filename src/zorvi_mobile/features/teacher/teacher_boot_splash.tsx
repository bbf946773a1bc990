/*
 * Draws a full-screen splash: a violet gradient, two faint discs and a centred badge, title and
 * spinner. Rendering it also marks the TeacherLaunchFlag that the portal's root state checks in
 * initState, so it suppresses the reveal only if it renders before the portal mounts.
 */
import type { CSSProperties } from 'react';
import { BookOpen } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import { TeacherLaunchFlag } from './teacher_launch_flag';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** The splash the root shows while it boots a stored teacher session. */
export function TeacherBootSplash() {
  // A teacher who saw this splash gets no launch reveal in the portal.
  TeacherLaunchFlag.markShown();
  // The discs are placed with negative offsets and clipped by the page: the first, 140 wide at
  // right -30, shows 110 of its width. The column comes after them and is positioned too, so it
  // paints on top.
  return (
    <div style={styles.page} data-testid="teacher-boot-splash">
      {TeacherBootSplash._orb(withOpacity(ZorviPalette.white, 0.07), 140, { top: -40, right: -30 })}
      {TeacherBootSplash._orb(withOpacity(ZorviPalette.teacherOrange, 0.18), 110, { left: -50, bottom: 80 })}
      <div style={styles.column}>
        <div style={styles.badge}>
          <BookOpen size={52} color="#fff" strokeWidth={2} aria-hidden />
        </div>
        <div style={styles.title}>Zorvi Teacher</div>
        <div style={styles.line}>Your classroom app</div>
        <div role="progressbar" aria-label="Loading" style={styles.spinner} />
      </div>
    </div>
  );
}

/** A filled disc of a colour and diameter, placed partly off the screen. */
TeacherBootSplash._orb = (color: string, diameter: number, place: CSSProperties) => (
  <div style={{ ...styles.orb, ...place, width: diameter, height: diameter, background: color }} />
);

/**
 * Only two neighbouring sides of the spinner's border are coloured, which makes the arc whose
 * turning is visible. Its animation relies on a "zv-spin" keyframes rule from a global stylesheet,
 * since inline styles cannot define one.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'linear-gradient(135deg, #B55CFF, #6A00FF)',
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
  },
  orb: { position: 'absolute', borderRadius: '50%' },
  column: { position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' },
  badge: {
    padding: 22,
    borderRadius: '50%',
    background: withOpacity(ZorviPalette.white, 0.18),
    border: `2px solid ${withOpacity(ZorviPalette.white, 0.35)}`,
    boxShadow: `0 8px 24px ${withOpacity(ZorviPalette.black, 0.15)}`,
    display: 'flex',
  },
  title: { marginTop: 28, color: '#fff', fontSize: 32, fontWeight: 900, letterSpacing: -0.5 },
  line: { marginTop: 8, color: withOpacity(ZorviPalette.white, 0.88), fontSize: 16, fontWeight: 600 },
  spinner: {
    marginTop: 36,
    width: 32,
    height: 32,
    borderRadius: '50%',
    border: '3px solid transparent',
    borderTopColor: '#FFB347',
    borderRightColor: '#FFB347',
    animation: 'zv-spin 900ms linear infinite',
  },
} satisfies Record<string, CSSProperties>;
