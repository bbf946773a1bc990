import type { CSSProperties } from 'react';
import { Sparkles } from 'lucide-react';
import { cubicBezier, type AnimationController } from '@toolkit/animation';
import { withOpacity } from '@toolkit/color';
import { useListenable } from '@toolkit/notifiers_hooks';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const easeOut = cubicBezier(0, 0, 0.58, 1);

/** An ease-out that overshoots a little before it settles. */
export function easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}

/** The reveal's greeting: "Welcome, " and the name's first word, or "Built for educators". */
export function teacherRevealGreeting(teacherName: string): string {
  const first = teacherName.trim().split(/\s+/)[0] ?? '';
  return first === '' ? 'Built for educators' : `Welcome, ${first}`;
}

/** The content's scale at a point of the run: 0.92 to 1 along the overshooting curve. */
export function teacherRevealScale(t: number): number {
  return 0.92 + 0.08 * easeOutBack(Math.min(1, Math.max(0, t)));
}

/** The overlay's opacity: fully opaque until 55 % of the run, then fading out with an ease-out. */
export function teacherRevealOpacity(t: number): number {
  if (t <= 0.55) return 1;
  return 1 - easeOut(Math.min(1, (t - 0.55) / 0.45));
}

export interface TeacherLaunchRevealProps {
  controller: AnimationController;
  teacherName: string;
}

/** The full-screen violet greeting laid over a freshly opened teacher portal. */
export function TeacherLaunchReveal({ controller, teacherName }: TeacherLaunchRevealProps) {
  useListenable(controller);
  const t = controller.value;
  return (
    <div style={{ ...styles.page, opacity: teacherRevealOpacity(t) }} data-testid="teacher-launch-reveal">
      <div style={{ ...styles.column, transform: `scale(${teacherRevealScale(t)})` }}>
        <Sparkles size={40} color="#FFB347" aria-hidden />
        <div style={styles.title}>Zorvi Teacher App</div>
        <div style={styles.line}>{teacherRevealGreeting(teacherName)}</div>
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
    backgroundColor: '#5500CC',
    backgroundImage: 'linear-gradient(135deg, #B55CFF, #6A00FF)',
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
  },
  column: { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 24px' },
  title: {
    marginTop: 16,
    color: '#fff',
    fontSize: 28,
    fontWeight: 900,
    letterSpacing: -0.4,
    textAlign: 'center',
  },
  line: { marginTop: 8, color: withOpacity(ZorviPalette.white, 0.9), fontSize: 16, fontWeight: 600 },
} satisfies Record<string, CSSProperties>;
