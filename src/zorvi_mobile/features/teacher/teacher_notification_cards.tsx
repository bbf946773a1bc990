import type { CSSProperties } from 'react';
import { CalendarDays } from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { withOpacity } from '@toolkit/color';
import { useViewState, ViewState } from '@toolkit/view_state';
import { StudentPressable } from '../shared/student_motion';
import { StudentEdTechHomeTheme } from '../shared/student_portal_premium_theme';
import type { IconKind } from './teacher_notification_item';
import { TeacherNoticesWideCard } from './teacher_notices_wide_card';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** The period header of the notices page. */
export function TeacherNotificationSectionHeader({ title }: { title: string }) {
  return (
    <div style={styles.periodRow}>
      <h2 style={{ ...StudentEdTechHomeTheme.text(800, 18), margin: 0 }}>{title}</h2>
      <CalendarDays size={18} color="#9CA3AF" aria-hidden />
    </div>
  );
}

/** The category chip of a notice card, by its icon kind. */
const KIND_LABELS: Record<IconKind, string> = {
  attendance: 'Attendance',
  homework: 'Homework',
  exam: 'Exam',
  message: 'Message',
  school: 'School',
  classEvent: 'Class',
  leave: 'Leave',
};

/** The chips of a notice card in their order: its category, "Important", "New". */
export function teacherNotificationChips(kind: string, highlighted: boolean, unread: boolean): string[] {
  const chips = [KIND_LABELS[kind as IconKind] ?? 'School'];
  if (highlighted) chips.push('Important');
  if (unread) chips.push('New');
  return chips;
}

// Java's String.hashCode made non-negative: one title always keeps one tint.
function titleTint(title: string): number {
  let h = 0;
  for (let i = 0; i < title.length; i++) h = (Math.imul(h, 31) + title.charCodeAt(i)) | 0;
  return Math.abs(h);
}

export interface TeacherNotificationCardProps {
  title: string;
  body: string;
  timeLabel: string;
  kind: string;
  unread: boolean;
  highlighted: boolean;
  onTap: () => void;
}

/** One notice on a pastel wide card: the time as its badge ("Update" without one), then its chips. */
export function TeacherNotificationCard({
  title,
  body,
  timeLabel,
  kind,
  unread,
  highlighted,
  onTap,
}: TeacherNotificationCardProps) {
  return (
    <StudentPressable onTap={onTap} style={highlighted ? { filter: HIGHLIGHT_GLOW } : undefined}>
      <TeacherNoticesWideCard
        title={title}
        subtitle={body}
        tintIndex={titleTint(title)}
        badgeLabel={timeLabel === '' ? 'Update' : timeLabel}
        chips={teacherNotificationChips(kind, highlighted, unread)}
      />
    </StudentPressable>
  );
}

// An orange glow (18 %, blur 14, 4 down) that follows the card's own rounded shape.
const HIGHLIGHT_GLOW = `drop-shadow(0 4px 7px ${withOpacity(ZorviPalette.teacherOrange, 0.18)})`;

export interface TeacherAnimatedNotificationCardProps {
  title: string;
  body: string;
  timeLabel: string;
  kind: string;
  unread: boolean;
  highlighted: boolean;
  onTap: () => void;
}

export const TEACHER_READ_DIM_MS = 280;

/** A notice that has just been read dims to 55 % for a moment, then returns to full. */
export class _TeacherAnimatedNotificationCardState extends ViewState<TeacherAnimatedNotificationCardProps> {
  _opacity = 1;
  private _timer: TimerHandle | null = null;

  override didUpdateProps(old: TeacherAnimatedNotificationCardProps): void {
    if (!old.unread || this.props.unread) return;
    this._opacity = 0.55;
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

const styles = {
  periodRow: { display: 'flex', alignItems: 'center', gap: 8, margin: '6px 0 10px' },
} satisfies Record<string, CSSProperties>;
