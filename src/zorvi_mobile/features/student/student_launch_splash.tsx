import { useState, type CSSProperties } from 'react';
import { withOpacity } from '@toolkit/color';
import { ZorviSchoolsEmblemBadge } from '../../core/branding/zorvi_schools_emblem_badge';
import { StudentDashboardTheme } from '../shared/student_dashboard_theme';
import './student_launch_splash.css';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const BLUE = ZorviPalette.skyBlue;

/** The entrance's length (the splash's stylesheet plays it). */
export const SPLASH_ENTRANCE_MS = 1100;

// How far into its entrance the splash starts (the page's own markup may have shown it already).
let handedOverMs = 0;

/**
 * The first screen while the app boots: emblem, name, tag line and a running bar. It decides
 * nothing and keeps no timer; the root replaces it.
 */
export function StudentLaunchSplash() {
  // Taken once: a later splash plays from the start.
  const [offsetMs] = useState(() => {
    const ms = handedOverMs;
    handedOverMs = 0;
    return ms;
  });
  const resume: CSSProperties | undefined = offsetMs > 0 ? { animationDelay: `-${offsetMs}ms` } : undefined;
  return (
    <div style={styles.page} data-testid="student-launch-splash">
      <div className="zv-student-splash-fade" style={{ ...styles.fade, ...resume }}>
        <div className="zv-student-splash-scale" style={{ ...styles.column, ...resume }}>
          <ZorviSchoolsEmblemBadge
            size={96}
            shadows={StudentDashboardTheme.cardShadow}
            border={`1px solid ${withOpacity(BLUE, 0.2)}`}
          />
          <div style={styles.title}>ZORVI SCHOOLS</div>
          <div style={styles.subtitle}>India&apos;s Smart School ERP Platform</div>
          <div role="progressbar" aria-label="Loading" style={styles.track}>
            <div className="zv-student-splash-progress" style={{ ...styles.bar, ...resume }} />
          </div>
        </div>
      </div>
    </div>
  );
}

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '0 40px',
    background: 'linear-gradient(to bottom, #EFF6FF, #F0F7FF)',
    // A face the phone has before any web font arrives: the page's own markup of this splash is
    // drawn in it too, so nothing moves when the app takes over.
    fontFamily: 'Roboto, system-ui, sans-serif',
  },
  fade: { width: '100%' },
  column: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  title: {
    marginTop: 24,
    color: '#0F172A',
    fontWeight: 900,
    fontSize: 20,
    letterSpacing: 1.8,
  },
  subtitle: {
    marginTop: 8,
    color: '#64748B',
    fontWeight: 600,
    fontSize: 14,
    lineHeight: 1.35,
    textAlign: 'center',
  },
  track: {
    marginTop: 32,
    width: 160,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    background: withOpacity(BLUE, 0.15),
  },
  bar: { width: '40%', height: '100%', borderRadius: 2, background: '#00A8FF' },
} satisfies Record<string, CSSProperties>;

/** The page shows this splash as plain markup before the script runs; the app's splash follows on. */
StudentLaunchSplash.continueFrom = (staticSplash: Element | null): void => {
  // The page's markup is drawn at once, without the entrance: the app's splash then starts where
  // the entrance ends, so nothing moves when it takes over.
  handedOverMs = staticSplash ? SPLASH_ENTRANCE_MS : 0;
};
