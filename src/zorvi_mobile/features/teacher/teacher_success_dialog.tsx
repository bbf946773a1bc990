/*
 * Shows a success message as a named dialog and takes it away again without a tap.
 * showTeacherSuccessDialog hands TeacherSuccessCard to the navigator; the card's view state starts
 * one timer when it is set up, and the timer's callback pops the route. The timer handle is the
 * only state kept, and dispose clears it so that a card removed early leaves no pop behind.
 */
import type { CSSProperties } from 'react';
import { Check } from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { showDialog } from '@toolkit/navigator';
import { routeOf, type ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { boxShadowCss } from '../../core/theme/box_shadow';

export const TEACHER_SUCCESS_CLOSE_MS = 2200;

export interface TeacherSuccessCardProps {
  title: string;
  message: string;
}

/** The success card closes its own dialog after 2.2 s, only while that dialog is on top. */
export class _TeacherSuccessCardState extends ViewState<TeacherSuccessCardProps> {
  _timer: TimerHandle | null = null;

  override initState(): void {
    // Looked up once and held by the callback, so the later check asks about this dialog's own
    // route and not about whichever route is on top by then.
    const route = routeOf(this.context);
    this._timer = clock.setTimeout(() => {
      this._timer = null;
      // pop() takes no target, so with another route above the card it would close the wrong one.
      // The timer fires once and is not restarted, so in that case the card stays. A missing route
      // counts as not current.
      if (!this.mounted || !route?.isCurrent) return;
      this.context.navigator.pop();
    }, TEACHER_SUCCESS_CLOSE_MS);
  }

  override dispose(): void {
    clock.clearTimeout(this._timer);
    this._timer = null;
  }
}

export function TeacherSuccessCard(props: TeacherSuccessCardProps) {
  useViewState(() => new _TeacherSuccessCardState(), props);
  return (
    <div style={styles.card} role="alertdialog" aria-label={props.title}>
      <span style={styles.check}>
        <Check size={38} color="#fff" strokeWidth={3} aria-hidden />
      </span>
      <div style={styles.title}>{props.title}</div>
      <div style={styles.message}>{props.message}</div>
    </div>
  );
}

/** A success message over the page that closes by itself; the background tap does not close it. */
export function showTeacherSuccessDialog(
  context: ViewContext,
  title: string,
  message: string,
): Promise<unknown> {
  return showDialog(context, () => <TeacherSuccessCard title={title} message={message} />, {
    barrierDismissible: false,
    card: false,
    transition: 'spring',
    insetPadding: '24px 32px',
    name: 'teacher_success',
  });
}

/**
 * Stands below the components that use it, which works because they read it while rendering, after
 * the module has run.
 */
const styles = {
  card: {
    width: '100%',
    maxWidth: 420,
    boxSizing: 'border-box',
    padding: 28,
    borderRadius: 24,
    background: '#fff',
    boxShadow: boxShadowCss([
      {
        color: 'rgba(30, 27, 75, 0.18)',
        blurRadius: 30,
        offsetX: 0,
        offsetY: 12,
        spreadRadius: 0,
        blurStyle: 'normal',
      },
    ]),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
  },
  check: {
    width: 72,
    height: 72,
    borderRadius: '50%',
    background: '#34C759',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    animation: 'zv-grow-from-half-kf 600ms cubic-bezier(0.5, 2.2, 0.55, 0.8) both',
  },
  title: { marginTop: 18, fontSize: 20, fontWeight: 900, color: '#1E1B4B' },
  message: { marginTop: 8, fontSize: 14, lineHeight: 1.4, color: '#6B7280' },
} satisfies Record<string, CSSProperties>;
