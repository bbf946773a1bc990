import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { useLayoutEffect } from 'react';
import {
  CalendarDays,
  Check,
  CircleCheck,
  ClipboardList,
  Download,
  FileText,
  Image,
  NotebookText,
  Search,
  Trash2,
  WifiOff,
  type LucideIcon,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { useListenable } from '@toolkit/notifiers_hooks';
import { useScreenWidth } from '@toolkit/screen_size';
import type { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { StudentPressable, StudentSlideUp } from '../student/student_motion';
import { StudentEdTechHomeTheme, StudentPortalPremiumTheme } from '../student/student_portal_premium_theme';
import { TeacherBrand, TeacherDashboardTheme, teacherTextScale } from './teacher_brand';
import { TeacherIosEmptyState, TeacherListCard } from './teacher_brand_kit';
import type { IconKind } from './teacher_notification_item';
import { TeacherNoticesActionButton, TeacherNoticesWideCard } from './teacher_notices_kit';

const LAVENDER = 0xffe8deff;

/** The lavender rounded card of the teacher's workflow forms. */
export function TeacherGlassCard({ children, padding = 16 }: { children?: ReactNode; padding?: number }) {
  return (
    <div
      style={{
        borderRadius: 28,
        padding,
        background: argb(LAVENDER),
        boxShadow: boxShadowCss(StudentPortalPremiumTheme.softShadow(LAVENDER)),
      }}
    >
      {children}
    </div>
  );
}

export interface TeacherWorkflowButtonProps {
  label: string;
  /** None disables the button. */
  onPressed?: () => void;
  busy?: boolean;
  icon?: LucideIcon;
}

/** The main action button of the teacher's workflow pages. */
export function TeacherWorkflowButton({ label, onPressed, busy = false, icon }: TeacherWorkflowButtonProps) {
  return <TeacherNoticesActionButton label={label} onTap={onPressed} busy={busy} icon={icon} />;
}

/** A bold heading with an optional view at the right end. */
export function TeacherWorkflowSectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div style={styles.sectionRow}>
      <div style={styles.sectionText}>{title}</div>
      {trailing}
    </div>
  );
}

export interface TeacherWorkflowChipBarProps {
  labels: readonly string[];
  selected: string;
  onSelected: (label: string) => void;
}

/** Screens narrower than this (a phone at 200 % zoom) leave a segment too little room for its label. */
export const TEACHER_SEGMENTS_MIN_WIDTH = 260;

/** How a chip bar is drawn for its labels, the reader's text scale and the screen's width (0: unknown). */
export function teacherChipBarLayout(
  count: number,
  textScale: number,
  screenWidth = 0,
): 'none' | 'chips' | 'segmented' {
  if (count === 0) return 'none';
  const narrow = screenWidth > 0 && screenWidth < TEACHER_SEGMENTS_MIN_WIDTH;
  return count > 3 || textScale > 1.25 || narrow ? 'chips' : 'segmented';
}

/**
 * The filter bar of the teacher's lists: scrolling chips for more than three labels or large text,
 * else a sliding segmented control. A selection that is not a label shows the first as selected.
 */
export function TeacherWorkflowChipBar({ labels, selected, onSelected }: TeacherWorkflowChipBarProps) {
  const scale = teacherTextScale();
  const layout = teacherChipBarLayout(labels.length, scale, useScreenWidth());
  if (layout === 'none') return null;
  const shown = labels.includes(selected) ? selected : labels[0];
  if (layout === 'chips') {
    return (
      <div
        style={{ ...styles.chipRow, height: Math.max(40, 40 * scale) }}
        role="radiogroup"
        data-layout="chips"
      >
        {labels.map((label) => {
          const on = label === shown;
          return (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={on}
              style={on ? { ...styles.chip, ...styles.chipOn } : styles.chip}
              onClick={() => onSelected(label)}
            >
              {label}
            </button>
          );
        })}
      </div>
    );
  }
  const index = labels.indexOf(shown);
  const width = 100 / labels.length;
  return (
    <div style={styles.segments} role="radiogroup" data-layout="segmented">
      <span
        aria-hidden
        style={{ ...styles.thumb, width: `calc(${width}% - 4px)`, left: `calc(${width * index}% + 2px)` }}
      />
      {labels.map((label) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={label === shown}
          style={{ ...styles.segment, fontWeight: label === shown ? 700 : 500 }}
          onClick={() => {
            if (label !== shown) onSelected(label);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export interface TeacherStatusTapButtonProps {
  onTap: () => void;
  children?: ReactNode;
  enabled?: boolean;
  /** The button's name for assistive technology (its tooltip too), and its pressed state when it toggles. */
  label?: string;
  /** The letters the button shows for its label ("Lv"): the name says them after the label. */
  shown?: string;
  pressed?: boolean;
}

export const TEACHER_STATUS_PRESS_MS = 90;

/**
 * Holds whether a finger is down on the button. The press shows by the button's own transform,
 * set here rather than drawn: a tap then redraws nothing but what the tap itself changes.
 */
export class _TeacherStatusTapButtonState extends ViewState<TeacherStatusTapButtonProps> {
  _pressed = false;
  private _button: HTMLDivElement | null = null;
  readonly _ref = (el: HTMLDivElement | null): void => {
    this._button = el;
  };

  private get _enabled(): boolean {
    return this.props.enabled ?? true;
  }

  private _show(pressed: boolean): void {
    this._pressed = pressed;
    if (this._button) this._button.style.transform = pressed ? PRESSED_SCALE : RESTING_SCALE;
  }

  _down = (): void => {
    if (this._enabled) this._show(true);
  };

  _up = (): void => {
    if (this._pressed) this._show(false);
  };

  _tap = (): void => {
    if (this._enabled) this.props.onTap();
  };

  /** A button turned off while held lets go of its press. */
  _enabledChanged(): void {
    if (!this._enabled) this._up();
  }
}

const PRESSED_SCALE = 'scale(0.94)';
const RESTING_SCALE = 'scale(1)';

/** The press feedback of the compact status buttons: shrinks to 94 % while held. */
export function TeacherStatusTapButton(props: TeacherStatusTapButtonProps) {
  const s = useViewState(() => new _TeacherStatusTapButtonState(), props);
  const enabled = props.enabled ?? true;
  useLayoutEffect(() => s._enabledChanged(), [s, enabled]);
  const down = (e: PointerEvent) => {
    if (e.button === 0) s._down();
  };
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      aria-label={props.shown && props.label ? `${props.label}, ${props.shown}` : props.label}
      aria-pressed={props.pressed}
      title={props.label}
      ref={s._ref}
      style={{
        display: 'inline-flex',
        transform: RESTING_SCALE,
        transition: `transform ${TEACHER_STATUS_PRESS_MS}ms`,
        cursor: enabled ? 'pointer' : 'default',
        touchAction: 'manipulation',
      }}
      onPointerDown={enabled ? down : undefined}
      onPointerUp={s._up}
      onPointerCancel={s._up}
      onPointerLeave={s._up}
      onClick={enabled ? s._tap : undefined}
      onKeyDown={(e) => {
        if (enabled && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          s._tap();
        }
      }}
    >
      {props.children}
    </div>
  );
}

/** "You are offline" over cached content, with its retry. */
export function TeacherOfflineBanner({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={styles.offline} role="status">
      <WifiOff size={20} color="#C2410C" aria-hidden />
      <div style={styles.offlineTexts}>
        <div style={styles.offlineTitle}>You are offline</div>
        <div style={styles.offlineLine}>Showing cached data. Will sync when online.</div>
      </div>
      <button type="button" style={styles.offlineRetry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

export interface TeacherPremiumEmptyStateProps {
  title: string;
  message: string;
  icon: LucideIcon;
}

/** The empty state of the notices and review lists. */
export function TeacherPremiumEmptyState({ title, message, icon }: TeacherPremiumEmptyStateProps) {
  return (
    <TeacherIosEmptyState title={title === '' ? 'Nothing here yet' : title} message={message} icon={icon} />
  );
}

/** A small green pill with a check mark. */
export function TeacherCheckedBadge({ label }: { label: string }) {
  return (
    <span style={styles.checked}>
      <Check size={12} color="#fff" strokeWidth={3} aria-hidden />
      {label}
    </span>
  );
}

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
const HIGHLIGHT_GLOW = `drop-shadow(0 4px 7px ${withOpacity(0xffff6b35, 0.18)})`;

export interface TeacherClassCardProps {
  classTitle: string;
  sectionTitle: string;
  studentCount: number;
  onTap: () => void;
  completionPercent?: number | null;
  /** Milliseconds before it slides in. */
  entranceDelay?: number;
  divider?: boolean;
}

/** A class row's title: the class and " · " the section, unless the section is empty or "Whole class". */
export function teacherClassCardTitle(classTitle: string, sectionTitle: string): string {
  return sectionTitle === '' || sectionTitle === 'Whole class'
    ? classTitle
    : `${classTitle} · ${sectionTitle}`;
}

export function teacherClassCardSubtitle(studentCount: number, completionPercent?: number | null): string {
  const base = `${studentCount} students`;
  return completionPercent === null || completionPercent === undefined
    ? base
    : `${base} · ${completionPercent}% complete`;
}

/** One class section of a grouped list; it slides in after its delay. */
export function TeacherClassCard(props: TeacherClassCardProps) {
  return (
    <StudentSlideUp delay={props.entranceDelay ?? 0}>
      <TeacherListCard
        title={teacherClassCardTitle(props.classTitle, props.sectionTitle)}
        subtitle={teacherClassCardSubtitle(props.studentCount, props.completionPercent)}
        onTap={props.onTap}
        divider={props.divider ?? false}
      />
    </StudentSlideUp>
  );
}

/** The status word of a pupil row, compared in lower case. */
export function teacherStudentStatusLabel(status: string): string {
  switch (status.toLowerCase()) {
    case 'present':
      return 'Present';
    case 'absent':
      return 'Absent';
    case 'late':
      return 'Late';
    case 'leave':
      return 'Leave';
    case 'half_day':
    case 'halfday':
    case 'half day':
      return 'Half day';
    default:
      return 'Unmarked';
  }
}

export interface TeacherStudentListTileProps {
  studentName: string;
  admissionNo: string;
  status?: string | null;
  /** Shown as given at the trailing end where a row has no attendance status (a class name). */
  trailingText?: string | null;
  /** Carried, not shown. */
  position?: number;
  divider?: boolean;
}

/**
 * One pupil of a class list: name, "Roll " and the admission number, then the status word, or a
 * plain trailing text for rows that carry no status.
 */
export function TeacherStudentListTile({
  studentName,
  admissionNo,
  status,
  trailingText,
  divider,
}: TeacherStudentListTileProps) {
  let trailing: ReactNode = undefined;
  if (status) trailing = teacherStudentStatusLabel(status);
  else if (trailingText) trailing = <span style={styles.plainTrailing}>{trailingText}</span>;
  return (
    <TeacherListCard
      title={studentName}
      subtitle={`Roll ${admissionNo}`}
      trailing={trailing}
      divider={divider ?? false}
      chevron={false}
    />
  );
}

export interface TeacherSearchFieldProps {
  controller: TextEditingController;
  hint: string;
  onChanged: (text: string) => void;
}

/** The rounded one-line search field. */
export function TeacherSearchField({ controller, hint, onChanged }: TeacherSearchFieldProps) {
  useListenable(controller);
  return (
    <label className="zv-narrow-search" style={styles.search}>
      <Search size={18} color="#6A00FF" aria-hidden />
      <input
        type="search"
        value={controller.text}
        placeholder={hint}
        aria-label={hint}
        className="zv-focus-ring"
        style={styles.searchInput}
        onChange={(e) => {
          controller.text = e.target.value;
          onChanged(e.target.value);
        }}
      />
    </label>
  );
}

export interface TeacherHomeworkListCardProps {
  title: string;
  subtitle: string;
  submissionCount: number;
  onTap?: () => void;
  badgeLabel?: string | null;
  /** A shadow that stays within a list row of its own (one that clips what it paints). */
  rowShadow?: boolean;
}

/** One homework: its texts, a badge, and the submissions count. */
export function TeacherHomeworkListCard(props: TeacherHomeworkListCardProps) {
  return (
    <StudentPressable onTap={props.onTap} style={props.rowShadow ? homeworkInRow : styles.homework}>
      <span style={styles.homeworkIcon}>
        <ClipboardList size={22} color="#FF9500" aria-hidden />
      </span>
      <span style={styles.homeworkTexts}>
        <span style={styles.homeworkTitle}>{props.title}</span>
        <span style={styles.homeworkSubtitle}>{props.subtitle}</span>
      </span>
      <span style={styles.homeworkEnd}>
        {props.badgeLabel && <span style={styles.homeworkBadge}>{props.badgeLabel}</span>}
        <span style={styles.homeworkCount}>{props.submissionCount} submitted</span>
      </span>
    </StudentPressable>
  );
}

export interface TeacherSmartSearchBarProps {
  controller: TextEditingController;
  hint: string;
  onChanged: (text: string) => void;
  autofocus?: boolean;
}

/** The white search bar of the teacher's search, with a violet search icon. */
export function TeacherSmartSearchBar({
  controller,
  hint,
  onChanged,
  autofocus = false,
}: TeacherSmartSearchBarProps) {
  useListenable(controller);
  return (
    <label
      style={{
        ...styles.search,
        borderRadius: 16,
        boxShadow: boxShadowCss(TeacherDashboardTheme.cardShadow),
      }}
    >
      <Search size={20} color="#6A00FF" aria-hidden />
      <input
        type="search"
        value={controller.text}
        placeholder={hint}
        aria-label={hint}
        autoFocus={autofocus}
        className="zv-focus-ring"
        style={styles.searchInput}
        onChange={(e) => {
          controller.text = e.target.value;
          onChanged(e.target.value);
        }}
      />
    </label>
  );
}

export interface TeacherHomeworkSubmissionCardProps {
  studentName: string;
  rollText: string;
  timeText: string;
  detail: string;
  checked: boolean;
  onMark?: () => void;
}

/** One submission of the review page; "Mark as checked" while it is not checked. */
export function TeacherHomeworkSubmissionCard(props: TeacherHomeworkSubmissionCardProps) {
  return (
    <div
      style={{ ...styles.submission, border: `1px solid ${props.checked ? '#BBF7D0' : '#FFE4CC'}` }}
      data-checked={props.checked}
    >
      <div style={styles.submissionTop}>
        <span style={{ ...styles.homeworkTitle, flex: 1 }}>{props.studentName}</span>
        {props.checked && <TeacherCheckedBadge label="Checked" />}
      </div>
      <div style={styles.homeworkSubtitle}>{`Roll ${props.rollText} · ${props.timeText}`}</div>
      {props.detail !== '' && <div style={styles.submissionDetail}>{props.detail}</div>}
      {!props.checked && props.onMark && (
        <button type="button" style={styles.markChecked} onClick={props.onMark}>
          <CircleCheck size={18} aria-hidden />
          Mark as checked
        </button>
      )}
    </div>
  );
}

/** The colour of a leave status, compared in lower case. */
export function teacherLeaveStatusColor(status: string): string {
  const s = status.toLowerCase();
  if (s === 'approved') return '#34C759';
  if (s === 'rejected') return '#FF3B30';
  return '#FF9500';
}

export interface TeacherLeaveCardProps {
  studentName: string;
  className: string;
  dates: string;
  text: string;
  status: string;
}

/** A pupil's leave request on a glass card: initial, name, class, status pill, dates and text. */
export function TeacherLeaveCard({ studentName, className, dates, text, status }: TeacherLeaveCardProps) {
  const color = teacherLeaveStatusColor(status);
  const initial = studentName.trim().charAt(0).toUpperCase() || '?';
  return (
    <div style={{ marginBottom: 12 }}>
      <TeacherGlassCard padding={16}>
        <div style={styles.submissionTop}>
          <span
            style={{ ...styles.initial, width: 48, height: 48, borderRadius: 24, fontSize: 18 }}
            aria-hidden
          >
            {initial}
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ ...styles.homeworkTitle, display: '-webkit-box' }}>{studentName}</span>
            <span style={{ ...styles.homeworkSubtitle, ...clamp(1), display: '-webkit-box' }}>
              {className}
            </span>
          </span>
          <span style={{ ...styles.tag, color, background: hexWithOpacity(color, 0.12) }}>{status}</span>
        </div>
        <div style={{ ...styles.homeworkSubtitle, marginTop: 10, color: '#1E1B4B', fontWeight: 700 }}>
          {`Leave: ${dates}`}
        </div>
        {text !== '' && <div style={{ marginTop: 4, fontSize: 13, color: '#6B7280' }}>{text}</div>}
      </TeacherGlassCard>
    </div>
  );
}

/** "#RRGGBB" at an opacity, as CSS. */
function hexWithOpacity(hex: string, opacity: number): string {
  return withOpacity((0xff000000 | parseInt(hex.slice(1), 16)) >>> 0, opacity);
}

const MATERIAL_ICONS: Record<string, LucideIcon> = { pdf: FileText, image: Image };

export interface TeacherMaterialTileProps {
  title: string;
  subtitle: string;
  type: string;
  pending: boolean;
  onDelete: () => void;
}

/** One study-material draft with its delete action. */
export function TeacherMaterialTile({ title, subtitle, type, pending, onDelete }: TeacherMaterialTileProps) {
  const Icon = MATERIAL_ICONS[type] ?? NotebookText;
  return (
    <div style={styles.material}>
      <Icon size={22} color="#E11D48" aria-hidden data-type-icon={MATERIAL_ICONS[type] ? type : 'note'} />
      <div style={styles.homeworkTexts}>
        <div style={{ fontWeight: 700, color: '#1E1B4B' }}>{title}</div>
        <div style={styles.homeworkSubtitle}>{subtitle}</div>
      </div>
      {pending && <span style={styles.draft}>Draft</span>}
      <button
        type="button"
        style={styles.delete}
        title="Delete draft"
        aria-label="Delete draft"
        onClick={onDelete}
      >
        <Trash2 size={18} aria-hidden />
      </button>
    </div>
  );
}

export interface TeacherDocumentTileProps {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  onTap: () => void;
}

/** One entry of the teacher's documents: icon tile, title, subtitle and a download glyph. */
export function TeacherDocumentTile({ title, subtitle, icon: Icon, onTap }: TeacherDocumentTileProps) {
  return (
    <StudentPressable onTap={onTap} style={styles.document}>
      <span style={styles.documentIcon}>
        <Icon size={22} color="#0891B2" aria-hidden />
      </span>
      <span style={styles.homeworkTexts}>
        <span style={{ ...styles.homeworkTitle, fontSize: 15 }}>{title}</span>
        <span style={styles.homeworkSubtitle}>{subtitle}</span>
      </span>
      <Download size={20} color="#6B7280" aria-hidden />
    </StudentPressable>
  );
}

const clamp = (n: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: n,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

const styles = {
  sectionRow: { display: 'flex', alignItems: 'center', gap: 8 },
  sectionText: { flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800, color: '#1E1B4B' },
  chipRow: { display: 'flex', alignItems: 'center', gap: 8, overflowX: 'auto', scrollbarWidth: 'none' },
  chip: {
    flex: 'none',
    padding: '6px 14px',
    borderRadius: 999,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: withOpacity(TeacherBrand.violet, 0.18),
    background: '#FAF6FF',
    color: '#1E1B4B',
    fontSize: 13,
    fontWeight: 500,
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  },
  chipOn: { background: '#6A00FF', borderColor: '#6A00FF', color: '#fff', fontWeight: 700 },
  segments: {
    position: 'relative',
    display: 'flex',
    padding: 2,
    borderRadius: 9,
    background: 'rgba(118, 118, 128, 0.12)',
  },
  thumb: {
    position: 'absolute',
    top: 2,
    bottom: 2,
    borderRadius: 7,
    background: '#fff',
    boxShadow: '0 3px 8px rgba(0, 0, 0, 0.12)',
    transition: 'left 200ms ease-out',
  },
  segment: {
    position: 'relative',
    flex: 1,
    minWidth: 0,
    border: 0,
    background: 'transparent',
    padding: 6,
    fontSize: 13,
    color: '#1E1B4B',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    cursor: 'pointer',
  },
  offline: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '10px 12px',
    marginBottom: 12,
    borderRadius: 14,
    background: '#FFF1E6',
  },
  offlineTexts: { flex: 1, minWidth: 0 },
  offlineTitle: { fontSize: 14, fontWeight: 800, color: '#9A3412' },
  offlineLine: { marginTop: 2, fontSize: 12, color: '#7C2D12' },
  offlineRetry: {
    border: 0,
    background: 'transparent',
    color: '#6A00FF',
    fontSize: 14,
    fontWeight: 700,
    padding: '6px 8px',
    cursor: 'pointer',
  },
  checked: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '3px 8px',
    borderRadius: 8,
    background: 'linear-gradient(135deg, #34D399, #059669)',
    boxShadow: '0 3px 8px rgba(5, 150, 105, 0.25)',
    color: '#fff',
    fontSize: 11,
    fontWeight: 700,
  },
  periodRow: { display: 'flex', alignItems: 'center', gap: 8, margin: '6px 0 10px' },
  tag: { padding: '1px 7px', borderRadius: 999, fontSize: 11, fontWeight: 700 },
  search: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 14px',
    height: 44,
    borderRadius: 28,
    background: '#fff',
    border: `1px solid ${withOpacity(TeacherBrand.violet, 0.15)}`,
  },
  searchInput: { flex: 1, minWidth: 0, border: 0, outline: 0, background: 'transparent', fontSize: 15 },
  homework: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 10,
    borderRadius: 16,
    background: '#fff',
    border: '1px solid #FFE4CC',
    boxShadow: boxShadowCss(TeacherDashboardTheme.cardShadow),
  },
  homeworkIcon: {
    width: 44,
    height: 44,
    flex: 'none',
    borderRadius: 12,
    background: '#FFF1E0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeworkTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  homeworkTitle: { fontSize: 15, fontWeight: 800, color: '#1E1B4B', ...clamp(2) },
  homeworkSubtitle: { marginTop: 2, fontSize: 12, color: '#6B7280', ...clamp(2) },
  homeworkEnd: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 },
  homeworkBadge: {
    padding: '2px 8px',
    borderRadius: 999,
    background: '#FFF1E0',
    color: '#C2410C',
    fontSize: 11,
    fontWeight: 700,
  },
  homeworkCount: { fontSize: 12, fontWeight: 700, color: '#FF9500', whiteSpace: 'nowrap' },
  material: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 8,
    borderRadius: 14,
    background: '#FAF5FF',
    border: '1px solid #FBCFE8',
  },
  submission: {
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
    padding: 14,
    marginBottom: 10,
    borderRadius: 16,
    background: '#fff',
    border: '1px solid #E9E2F5',
  },
  submissionTop: { display: 'flex', alignItems: 'center', gap: 10 },
  submissionDetail: { fontSize: 13, color: '#1E1B4B', ...clamp(3) },
  markChecked: {
    alignSelf: 'flex-end',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '6px 8px',
    border: 0,
    borderRadius: 10,
    background: 'transparent',
    color: '#6A00FF',
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
  },
  initial: {
    width: 36,
    height: 36,
    flex: 'none',
    borderRadius: 18,
    background: '#EDE9FE',
    color: '#6A00FF',
    fontWeight: 800,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainTrailing: {
    maxWidth: 120,
    fontSize: 13,
    color: '#6B7280',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  document: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 10,
    borderRadius: 14,
    background: '#fff',
    boxShadow: boxShadowCss(TeacherDashboardTheme.cardShadow),
  },
  documentIcon: {
    width: 44,
    height: 44,
    flex: 'none',
    borderRadius: 12,
    background: '#CFFAFE',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  draft: { fontSize: 10, fontWeight: 800, color: '#EA580C', textTransform: 'uppercase' },
  delete: {
    width: 36,
    height: 36,
    border: 0,
    borderRadius: 18,
    background: 'transparent',
    color: '#6B7280',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

// A row that clips its paint leaves room for a tighter shadow only.
const homeworkInRow: CSSProperties = {
  ...styles.homework,
  boxShadow: `0 3px 6px ${withOpacity(TeacherBrand.violet, 0.08)}`,
};
