/*
 * Sorts notices into day groups by India's calendar and supplies the timed pieces of the teacher
 * screens: a success dialog that closes itself and a notice card that dims when it is read. The
 * grouping and the form decoration are plain functions. Each of the two timed pieces pairs a
 * component with a state object that owns one timer, started by a lifecycle method and cancelled
 * on dispose. Their callbacks check that the state is still mounted before they act.
 */
import type { CSSProperties } from 'react';
import { Check } from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { withOpacity } from '@toolkit/color';
import { showDialog } from '@toolkit/navigator';
import type { InputDecoration } from '@toolkit/text_field';
import { routeOf, type ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { ZorviIst } from '../../core/format/zorvi_ist';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { TeacherBrand } from './teacher_brand';
import { TeacherNotificationPeriod, type TeacherNotificationItem } from './teacher_notification_item';
import { TeacherNotificationCard } from './teacher_notification_cards';

/**
 * India is 5 h 30 min ahead of UTC all year: 5.5 × 3,600,000 = 19,800,000 ms. A fixed offset is
 * enough because there is no daylight saving time.
 */
const IST_OFFSET_MS = 19_800_000;
export const TEACHER_SUCCESS_CLOSE_MS = 2200;

/** The day group of a notice, by its creation time's calendar date in India. */
export function teacherNotificationPeriod(item: TeacherNotificationItem): TeacherNotificationPeriod {
  const at = item.createdAt;
  // An invalid Date is a non-null object whose getTime is NaN, so it needs its own check. Such
  // notices land in the last group and are not dropped.
  if (at === null || Number.isNaN(at.getTime())) return 'older';
  let y: number, m: number, d: number;
  if (item.createdAtUtc) {
    // The instant is moved forward and then read with the UTC getters, so the device's own zone
    // plays no part. For example, 18:45 UTC on 1 March becomes 00:15 on 2 March.
    const ist = new Date(at.getTime() + IST_OFFSET_MS);
    [y, m, d] = [ist.getUTCFullYear(), ist.getUTCMonth(), ist.getUTCDate()];
  } else {
    // A time without the UTC mark already carries its calendar date in the local fields; shifting
    // it would move evening notices into the next day.
    [y, m, d] = [at.getFullYear(), at.getMonth(), at.getDate()];
  }
  const today = ZorviIst.today();
  // The day before the first of a month is the last day of the month before.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // Compares calendar fields, not elapsed time: a notice from 23:59 counts as yesterday one minute
  // later. Months are zero-based on both sides. A date after today matches neither day and ends up
  // in the older group.
  const same = (day: Date) => day.getFullYear() === y && day.getMonth() === m && day.getDate() === d;
  if (same(today)) return 'today';
  if (same(yesterday)) return 'yesterday';
  return 'older';
}

/** The notices in their day groups (today, yesterday, older), input order kept, empty groups left out. */
export function groupTeacherNotifications(
  items: readonly TeacherNotificationItem[],
): { items: TeacherNotificationItem[]; period: TeacherNotificationPeriod }[] {
  // Every period gets its list before the loop starts, which is what makes the non-null assertions
  // below hold. The order of the result comes from TeacherNotificationPeriod.values, not from the
  // notices.
  const groups = new Map<TeacherNotificationPeriod, TeacherNotificationItem[]>(
    TeacherNotificationPeriod.values.map((p) => [p, []]),
  );
  for (const item of items) groups.get(teacherNotificationPeriod(item))!.push(item);
  return TeacherNotificationPeriod.values
    .filter((p) => groups.get(p)!.length > 0)
    .map((period) => ({ items: groups.get(period)!, period }));
}

/** The input look of the teacher's forms: a floating grey label on white, violet outlines. */
export function teacherFormFieldDecoration(label: string): InputDecoration {
  // One outline serves both the resting and the enabled border; the focused one copies it and only
  // raises the opacity from 0.12 to 0.4, so the field keeps its size when it gains focus.
  const idle = { radius: 14, color: withOpacity(TeacherBrand.violet, 0.12), width: 1 };
  return {
    labelText: label,
    labelStyle: { color: '#6B7280' },
    floatingLabelStyle: { color: '#6B7280' },
    filled: true,
    fillColor: '#FFFFFF',
    border: idle,
    enabledBorder: idle,
    focusedBorder: { ...idle, color: withOpacity(TeacherBrand.violet, 0.4) },
  };
}

export interface TeacherSuccessCardProps {
  title: string;
  message: string;
}

/** The success card closes its own dialog after 2.2 s, only while that dialog is on top. */
export class _TeacherSuccessCardState extends ViewState<TeacherSuccessCardProps> {
  _timer: TimerHandle | null = null;

  override initState(): void {
    // The route is looked up when the card starts, so the later check concerns this dialog and not
    // whichever page is on top by then.
    const route = routeOf(this.context);
    this._timer = clock.setTimeout(() => {
      this._timer = null;
      // pop removes the topmost route, so it may run only while this dialog is that route. If a
      // page was opened above it, or no route was found, the timer does nothing and is not started
      // again.
      if (!this.mounted || !route?.isCurrent) return;
      this.context.navigator.pop();
    }, TEACHER_SUCCESS_CLOSE_MS);
  }

  override dispose(): void {
    // Cancels the close when the dialog goes away early, for instance by back navigation.
    clock.clearTimeout(this._timer);
    this._timer = null;
  }
}

export function TeacherSuccessCard(props: TeacherSuccessCardProps) {
  // The returned state is not used, since the card draws from its props alone; the hook is called
  // for the timer that the state starts.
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
  // The card brings its own background and shadow, so the dialog's own card is switched off. The
  // caller gets the dialog's promise and can wait for the closing before it moves on.
  return showDialog(context, () => <TeacherSuccessCard title={title} message={message} />, {
    barrierDismissible: false,
    card: false,
    transition: 'spring',
    insetPadding: '24px 32px',
    name: 'teacher_success',
  });
}

export interface TeacherAnimatedNotificationCardProps {
  title: string;
  body: string;
  timeLabel: string;
  kind: string;
  unread: boolean;
  highlighted: boolean;
  onTap: () => void;
}

/**
 * Used for both the timer and the CSS transition. The card fades down for 280 ms, then the timer
 * sets it back and it fades up for another 280 ms, about 560 ms in all.
 */
export const TEACHER_READ_DIM_MS = 280;

/** A notice that has just been read dims to 55 % for a moment, then returns to full. */
export class _TeacherAnimatedNotificationCardState extends ViewState<TeacherAnimatedNotificationCardProps> {
  _opacity = 1;
  private _timer: TimerHandle | null = null;

  override didUpdateProps(old: TeacherAnimatedNotificationCardProps): void {
    // Only the step from unread to read passes. Other changes of props neither start a dimming nor
    // disturb one that is running.
    if (!old.unread || this.props.unread) return;
    // Set without setState, because the component reads this value in the render that the new
    // props have already caused.
    this._opacity = 0.55;
    // If a notice turns read, unread and read again within 280 ms, the first timer would otherwise
    // end the second dimming too soon.
    clock.clearTimeout(this._timer);
    this._timer = clock.setTimeout(() => {
      this._timer = null;
      if (this.mounted) this.setState(() => (this._opacity = 1));
    }, TEACHER_READ_DIM_MS);
  }

  override dispose(): void {
    clock.clearTimeout(this._timer);
  }
}

export function TeacherAnimatedNotificationCard(props: TeacherAnimatedNotificationCardProps) {
  const s = useViewState(() => new _TeacherAnimatedNotificationCardState(), props);
  return (
    <div style={{ opacity: s._opacity, transition: `opacity ${TEACHER_READ_DIM_MS}ms` }}>
      <TeacherNotificationCard {...props} />
    </div>
  );
}

/**
 * "satisfies" checks each entry as CSS properties while keeping the exact keys, so a misspelt
 * style name fails to compile. The check mark's animation refers to a keyframes rule by name,
 * which the page's CSS has to define.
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
