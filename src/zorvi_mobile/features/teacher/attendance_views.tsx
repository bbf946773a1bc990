/*
 * Draws the pieces of the attendance marking page and of its overview: figures, class and date
 * selection, session pills, bulk actions, pupil rows, the save bar and class cards. The components
 * keep no state of their own; values come in as props, choices leave through callbacks, and the
 * caller must pass new props for the display to change. The search box differs, as it writes into
 * a text controller owned by the caller. Status texts get their label, letters and colour from
 * AttendanceStatus, while ids and counts in loose JSON maps go through `whole` before they are
 * compared or shown.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import {
  CalendarClock,
  CalendarDays,
  Check,
  CircleCheck,
  CircleX,
  ClipboardCheck,
  ListTodo,
  Lock,
  Search,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { HintedInput } from '@toolkit/hinted_input';
import { CircularProgressIndicator } from '@toolkit/progress';
import type { TextEditingController } from '@toolkit/text_editing';
import { useListenable } from '@toolkit/notifiers_hooks';
import type { JsonMap } from '../../core/models/json_map';
import { textOf } from '../../core/models/json_map';
import {
  AttendanceStatus,
  attendanceInitials,
  attendanceLeaveFigure,
  type MarkedStatus,
} from './attendance_status';
import { TeacherNoticesStatCard } from './teacher_notices_stat_card';
import { TeacherNoticesWideCard } from './teacher_notices_wide_card';
import { TeacherNoticesActivityCard } from './teacher_notices_yellow_cards';
import { whole } from './teacher_mark_attendance_model';
import { TeacherStatusTapButton } from './teacher_status_tap_button';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Keys read here are present, absent, leave, late, half_day, unmarked and total. A key may be
 * missing; the type does not show that, so read through `count` or `attendanceLeaveFigure`.
 */
export type AttendanceCounts = Readonly<Record<string, number>>;

/**
 * A missing key counts as 0, so an empty map draws zeros instead of "undefined".
 */
const count = (c: AttendanceCounts, key: string): number => c[key] ?? 0;

// ---------------------------------------------------------------------------------------------
// Figures

function _InlineKpiChip({
  label,
  value,
  color,
  suffix,
}: {
  label: string;
  value: number;
  color: number;
  /**
   * Switches the chip's form: with a suffix the label is ignored and 5 reads "5 pending"; without
   * one, label P and value 5 read "P5".
   */
  suffix?: string;
}) {
  return (
    <span style={{ ...v.inline, color: argb(color) }}>
      {suffix ? `${value} ${suffix}` : `${label}${value}`}
    </span>
  );
}

export interface AttendanceKpiBarProps {
  counts: AttendanceCounts;
  compact?: boolean;
  /**
   * Has an effect only together with `compact`; the card layout has no half-day card.
   */
  showHalfDay?: boolean;
}

/** The day's figures: one line on the marking page, four cards on the overview. */
export function AttendanceKpiBar({ counts, compact = false, showHalfDay = false }: AttendanceKpiBarProps) {
  // Leave and late share one figure. With leave 1 and late 2 this is 1 and the late count is not
  // shown; with late 2 alone it is 2, flagged as late.
  const leave = attendanceLeaveFigure(counts);
  // The strip always says "Lv", even for a figure taken from the late count, in keeping with the
  // short label the two statuses share. Only the cards below change their wording.
  if (compact) {
    return (
      <div className="zv-narrow-wrap" style={v.kpiStrip} aria-label="Figures" role="group">
        <_InlineKpiChip label="P" value={count(counts, 'present')} color={ZorviPalette.emerald600} />
        <_InlineKpiChip label="A" value={count(counts, 'absent')} color={ZorviPalette.red600} />
        <_InlineKpiChip label="Lv" value={leave.value} color={ZorviPalette.sky600} />
        {showHalfDay && (
          <_InlineKpiChip label="HD" value={count(counts, 'half_day')} color={ZorviPalette.violet600} />
        )}
        <_InlineKpiChip
          label=""
          value={count(counts, 'unmarked')}
          color={ZorviPalette.slateText}
          suffix="pending"
        />
        <span style={v.kpiTotal}>{`${count(counts, 'total')} students`}</span>
      </div>
    );
  }
  return (
    <div style={v.kpiCards}>
      <TeacherNoticesStatCard
        label="Present"
        value={String(count(counts, 'present'))}
        icon={CircleCheck}
        tintIndex={0}
      />
      <TeacherNoticesStatCard
        label="Absent"
        value={String(count(counts, 'absent'))}
        icon={CircleX}
        tintIndex={1}
      />
      {/* A figure taken from the late count says so. */}
      <TeacherNoticesStatCard
        label={leave.late ? 'Late' : 'Leave'}
        value={String(leave.value)}
        icon={CalendarClock}
        tintIndex={2}
      />
      <TeacherNoticesStatCard
        label="Pending"
        value={String(count(counts, 'unmarked'))}
        icon={ListTodo}
        tintIndex={3}
      />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Context bar

export interface AttendanceStickyContextBarProps {
  /**
   * Null shows the "Choose" placeholder. That option disappears once a class is set, so the user
   * cannot go back to no class from here.
   */
  selectedClassId: number | null;
  /**
   * Null means no section is chosen yet and shows "—"; it is not the same as 0, which a
   * whole-class entry may use as its id.
   */
  selectedSectionId: number | null;
  classes: readonly JsonMap[];
  sections: readonly JsonMap[];
  /**
   * Replaces the section drop-down by fixed text, even if `sections` holds entries.
   */
  wholeClassOnly: boolean;
  dateLabel: string;
  /**
   * The bar's width is held within 0 to 100, but the text and the progressbar value show the
   * number as given, so 120 would fill the bar and read "120%".
   */
  markedPercent: number;
  isToday: boolean;
  /**
   * Shows the padlock and nothing more; the controls here are switched off by `enabled`.
   */
  locked: boolean;
  /** Off while a save runs: the selection cannot move under it. */
  enabled?: boolean;
  onClassChanged: (id: number) => void;
  onSectionChanged: (id: number) => void;
  onPickDate: () => void;
  onToday: () => void;
}

/** The day and month of the page's date label: the part after its last ", ". */
export function attendanceDateChipText(label: string): string {
  // The last ", " is used, so "Mon, 5 Jan" has it at 3 and is cut from 5 on, giving "5 Jan". A
  // label without one is returned whole. The day and month must be the final part: a year after a
  // further comma would be all that is left.
  const at = label.lastIndexOf(', ');
  return at < 0 ? label : label.slice(at + 2);
}

export function AttendanceStickyContextBar(p: AttendanceStickyContextBarProps) {
  const enabled = p.enabled ?? true;
  const percent = p.markedPercent;
  // Reaching 100 changes the bar from violet to green; 99 is still violet.
  const done = percent >= 100;
  // A single section still gets a drop-down; the fixed "Whole class" text stands in when the
  // caller asks for it or when the section list is empty.
  const sectionChoice = !p.wholeClassOnly && p.sections.length > 0;
  // Select values are strings, so ids are turned into text on the way in and back with Number on
  // the way out. A null selection becomes '', which matches the placeholder option drawn under
  // that same condition; the two must change together, or the select would hold a value no option
  // has.
  return (
    <div style={v.context}>
      <div className="zv-narrow-wrap" style={v.contextRow}>
        <label className="zv-narrow-line" style={{ ...v.field, flex: 5 }}>
          <span style={v.fieldLabel}>Class</span>
          <select
            aria-label="Class"
            style={v.select}
            disabled={!enabled}
            value={p.selectedClassId === null ? '' : String(p.selectedClassId)}
            onChange={(e) => p.onClassChanged(Number(e.target.value))}
          >
            {p.selectedClassId === null && <option value="">Choose</option>}
            {p.classes.map((c) => (
              <option key={String(c['id'])} value={String(whole(c['id']))}>
                {textOf(c['title'])}
              </option>
            ))}
          </select>
        </label>
        {/* A fixed "Whole class" is never narrower than its text: it would run into the date. */}
        <label
          className="zv-narrow-line"
          style={{ ...v.field, flex: 3, ...(sectionChoice ? {} : v.fixedFieldBox) }}
        >
          <span style={v.fieldLabel}>Sec</span>
          {sectionChoice ? (
            <select
              aria-label="Sec"
              style={v.select}
              disabled={!enabled}
              value={p.selectedSectionId === null ? '' : String(p.selectedSectionId)}
              onChange={(e) => p.onSectionChanged(Number(e.target.value))}
            >
              {p.selectedSectionId === null && <option value="">—</option>}
              {p.sections.map((s) => (
                <option key={String(s['id'])} value={String(whole(s['id']))}>
                  {textOf(s['title'])}
                </option>
              ))}
            </select>
          ) : (
            <span style={v.fixedField} aria-label="Sec">
              Whole class
            </span>
          )}
        </label>
        <button
          type="button"
          style={v.dateChip}
          disabled={!enabled}
          aria-label={`Date ${p.dateLabel}`}
          onClick={p.onPickDate}
        >
          <CalendarDays size={15} color="#fff" aria-hidden />
          <span>{attendanceDateChipText(p.dateLabel)}</span>
        </button>
      </div>
      <div style={v.contextRow2}>
        {!p.isToday && (
          <button type="button" style={v.todayButton} disabled={!enabled} onClick={p.onToday}>
            Today
          </button>
        )}
        <div
          style={v.track}
          role="progressbar"
          aria-label="Marked"
          aria-valuenow={percent}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <div
            style={{
              ...v.bar,
              width: `${Math.max(0, Math.min(100, percent))}%`,
              background: done ? '#059669' : '#6A00FF',
            }}
          />
        </div>
        <span style={v.percent}>{`${percent}%`}</span>
        {p.locked && <Lock size={15} color="#D97706" aria-label="Locked" />}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Session pills

export interface AttendanceSessionPillsProps {
  /**
   * Each entry is read for class_id, section_id, label and unmarked_today.
   */
  sessions: readonly JsonMap[];
  selectedClassId: number | null;
  selectedSectionId: number | null;
  enabled?: boolean;
  /**
   * Receives the entry from `sessions` itself, so the caller can read fields that are not drawn
   * here.
   */
  onPicked: (session: JsonMap) => void;
}

export function AttendanceSessionPills({
  sessions,
  selectedClassId,
  selectedSectionId,
  enabled = true,
  onPicked,
}: AttendanceSessionPillsProps) {
  // Returning nothing, rather than an empty strip, avoids a blank band 44 pixels high on a day
  // without sessions.
  if (sessions.length === 0) return null;
  return (
    <div style={v.pills} role="group" aria-label="Class sessions">
      {sessions.map((s, i) => {
        const unmarked = whole(s['unmarked_today']);
        // Both ids must match. A null selection is compared as -1, so it does not light up a
        // whole-class session whose section reads as 0: class 8 with section 0 is on when 0 is
        // selected and off when nothing is.
        const selected =
          whole(s['class_id']) === selectedClassId && whole(s['section_id']) === (selectedSectionId ?? -1);
        // The index is part of the key because the same class and section may occur twice in a
        // day, and equal keys would confuse React. A count below 1 draws the check mark, otherwise
        // the disc shows how many pupils are left.
        return (
          <button
            key={`${i}-${textOf(s['class_id'])}-${textOf(s['section_id'])}`}
            type="button"
            aria-pressed={selected}
            disabled={!enabled}
            style={{ ...v.pill, ...(selected ? v.pillOn : null) }}
            onClick={() => onPicked(s)}
          >
            {unmarked < 1 ? (
              <Check size={14} color="#059669" strokeWidth={3} aria-label="Done" />
            ) : (
              <span style={v.pillDisc} aria-label={`${unmarked} unmarked`}>
                {unmarked}
              </span>
            )}
            <span>{textOf(s['label'])}</span>
          </button>
        );
      })}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Bulk toolbar

function _CompactBulkIcon({
  tooltip,
  letters,
  icon,
  color,
  onTap,
}: {
  /**
   * Serves as the hover text and as the accessible name, since the button shows just letters or an
   * icon.
   */
  tooltip: string;
  /**
   * Takes precedence over `icon` when both are given.
   */
  letters?: string;
  icon?: ReactNode;
  color: number;
  /**
   * Leaving it out is what disables the button; there is no separate enabled prop.
   */
  onTap?: () => void;
}) {
  // Two letters need more room and smaller type: "HD" gets width 42 and size 11, while "P" or an
  // icon gets 40 and 14.
  const wide = letters !== undefined && letters.length >= 2;
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={tooltip}
      disabled={!onTap}
      onClick={onTap}
      style={{
        ...v.bulk,
        width: wide ? 42 : 40,
        background: withOpacity(color, 0.1),
        color: argb(color),
        fontSize: wide ? 11 : 14,
      }}
    >
      {letters ?? icon}
    </button>
  );
}

export interface AttendanceBulkToolbarProps {
  /**
   * Owned by the caller, who can also change its text from code, for example to clear the search.
   */
  search: TextEditingController;
  pendingOnly: boolean;
  enabled: boolean;
  /**
   * Carries no text; the new search text is to be read from `search`.
   */
  onSearchChanged: () => void;
  onAllPresent: () => void;
  onAllAbsent: () => void;
  /**
   * Leaving it out removes the HD button altogether, unlike `enabled`, which keeps the buttons
   * visible but off.
   */
  onAllHalfDay?: () => void;
  onRestAbsent: () => void;
  /**
   * Gets the wanted new value, not a bare toggle signal: true when the filter is off at the time
   * of the tap.
   */
  onPendingOnlyChanged: (on: boolean) => void;
}

export function AttendanceBulkToolbar(p: AttendanceBulkToolbarProps) {
  // Subscribes to the controller so that a change of its text redraws the toolbar. The input shows
  // `search.text` as its value, and without this a change made elsewhere would not appear until
  // some other redraw.
  useListenable(p.search);
  const on = p.enabled;
  return (
    <div style={v.toolbar}>
      <label style={v.searchBox}>
        <Search size={16} color="#64748B" aria-hidden />
        <HintedInput
          type="search"
          className="zv-focus-ring"
          style={v.searchInput}
          placeholder="Search name or admission no."
          aria-label="Search name or admission no."
          disabled={!on}
          value={p.search.text}
          onChange={(e) => {
            // The text is stored before the callback runs; in the other order a caller reading the
            // controller would filter by the text from before this keystroke.
            p.search.text = e.target.value;
            p.onSearchChanged();
          }}
        />
      </label>
      <div className="zv-narrow-wrap" style={v.bulkRow}>
        <_CompactBulkIcon
          tooltip="All present (P)"
          letters="P"
          color={ZorviPalette.emerald600}
          onTap={on ? p.onAllPresent : undefined}
        />
        <_CompactBulkIcon
          tooltip="All absent (A)"
          letters="A"
          color={ZorviPalette.red600}
          onTap={on ? p.onAllAbsent : undefined}
        />
        {p.onAllHalfDay && (
          <_CompactBulkIcon
            tooltip="All half day (HD)"
            letters="HD"
            color={ZorviPalette.violet600}
            onTap={on ? p.onAllHalfDay : undefined}
          />
        )}
        <_CompactBulkIcon
          tooltip="Rest → absent"
          icon={<ListTodo size={20} aria-hidden />}
          color={ZorviPalette.indigo950}
          onTap={on ? p.onRestAbsent : undefined}
        />
        <button
          type="button"
          aria-pressed={p.pendingOnly}
          disabled={!on}
          style={{ ...v.pendingChip, ...(p.pendingOnly ? v.pendingChipOn : null) }}
          onClick={() => p.onPendingOnlyChanged(!p.pendingOnly)}
        >
          Pending
        </button>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Pupil rows

const PICKED: readonly MarkedStatus[] = ['present', 'absent', 'leave', 'half_day'];

/**
 * One status button of a pupil row. The visible letters are hidden from screen readers, because
 * the surrounding tap button already receives both the full label and the letters. Colours are
 * handed over as CSS custom properties, so the style sheet can choose between the soft and the
 * full colour without new inline styles.
 */
function _CompactStatusIcon({
  status,
  selected,
  enabled,
  onTap,
}: {
  status: MarkedStatus;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const color = AttendanceStatus.color(status);
  const text = AttendanceStatus.shortLabel(status);
  // "Lv" and "HD" get width 38 and size 11, the single letters 34 and 13, so that two letters fit
  // on one line.
  const two = text.length >= 2;
  return (
    <TeacherStatusTapButton
      onTap={onTap}
      enabled={enabled}
      label={AttendanceStatus.label(status)}
      shown={text}
      pressed={selected}
    >
      {/* Filled when picked by the sheet's rule on the button's pressed state: a tap then changes
          one attribute per button rather than rewriting its colours. */}
      <span
        aria-hidden
        className="zv-status-icon"
        style={
          {
            ...v.statusIcon,
            width: two ? 38 : 34,
            fontSize: two ? 11 : 13,
            '--zv-status': argb(color),
            '--zv-status-soft': withOpacity(color, 0.12),
            opacity: enabled ? 1 : 0.5,
          } as CSSProperties
        }
      >
        {text}
      </span>
    </TeacherStatusTapButton>
  );
}

export interface AttendanceStatusPickerProps {
  /**
   * May hold texts no button can set, such as 'late' or a server text that is unknown here.
   */
  status: string | null;
  enabled: boolean;
  showHalfDay: boolean;
  onPicked: (status: MarkedStatus) => void;
}

/**
 * A late pupil lights the leave button, as there is no button for late. For any status at most one
 * button is on: 'late' matches leave alone, and null or an unknown text matches none.
 */
function pickerSelected(status: string | null, button: MarkedStatus): boolean {
  return button === 'leave' ? status === 'leave' || status === 'late' : status === button;
}

/**
 * Tapping the button that is already on reports the same status again; nothing is toggled off
 * here. For a late pupil a tap on the lit leave button reports 'leave'. When half day is hidden, a
 * pupil with that status shows no pressed button.
 */
export function AttendanceStatusPicker({
  status,
  enabled,
  showHalfDay,
  onPicked,
}: AttendanceStatusPickerProps) {
  return (
    <div style={v.picker}>
      {PICKED.map((b) =>
        b === 'half_day' && !showHalfDay ? null : (
          <_CompactStatusIcon
            key={b}
            status={b}
            selected={pickerSelected(status, b)}
            enabled={enabled}
            onTap={() => onPicked(b)}
          />
        ),
      )}
    </div>
  );
}

/** Lavender, light blue, pale yellow, pink, mint, pale cyan. */
const ROW_TINTS = ['#F3EEFF', '#EAF3FF', '#FFF9E6', '#FFEFF5', '#EAFBF3', '#E9FAFC'];

/** Every row's height with its gap: the page's windowed list relies on it. */
export const ATTENDANCE_ROW_EXTENT = 66;

export interface AttendanceStudentRowProps {
  /**
   * Shown in the row and also picks its tint, so it must be a whole number of 0 or more; a
   * negative or fractional one would find no colour in the list.
   */
  serial: number;
  studentId: number;
  name: string;
  /**
   * An empty text means there is none: the row then reads "Roll 7" instead of "#GV-1 · 7".
   */
  admissionNo: string;
  status: string | null;
  enabled: boolean;
  showHalfDay: boolean;
  /**
   * Takes the pupil's id so that one function can serve all rows. Keep that function's identity
   * stable between renders: a new one for each render would defeat the memo and redraw the rows.
   */
  onPicked: (studentId: number, status: MarkedStatus) => void;
}

/** One pupil; drawn again only when its own props change. */
export const AttendanceStudentRow = memo(function AttendanceStudentRow(p: AttendanceStudentRowProps) {
  const color = AttendanceStatus.color(p.status);
  // Any text that is not empty counts as marked, even one without a label of its own; such a row
  // loses the amber outline while its avatar stays in the grey of an unmarked one.
  const marked = p.status !== null && p.status !== '';
  // Six tints repeat by serial: 7 % 6 is 1, the light blue. The outline of an unmarked row is an
  // inset shadow and not a border, so it takes no room and marking a pupil does not move the
  // contents.
  return (
    <div
      style={{
        ...v.row,
        background: ROW_TINTS[p.serial % 6],
        boxShadow: marked ? undefined : `inset 0 0 0 1px ${withOpacity(ZorviPalette.amber500, 0.4)}`,
      }}
      data-student-row={p.studentId}
      aria-label={p.name}
      role="group"
    >
      <span style={{ ...v.avatar, background: withOpacity(color, 0.15), color: argb(color) }} aria-hidden>
        {attendanceInitials(p.name)}
      </span>
      <div style={v.rowTexts}>
        <div style={v.rowName}>{p.name}</div>
        <div style={v.rowSub}>
          {p.admissionNo === '' ? `Roll ${p.serial}` : `#${p.admissionNo} · ${p.serial}`}
        </div>
      </div>
      <AttendanceStatusPicker
        status={p.status}
        enabled={p.enabled}
        showHalfDay={p.showHalfDay}
        onPicked={(s) => p.onPicked(p.studentId, s)}
      />
    </div>
  );
});

// ---------------------------------------------------------------------------------------------
// Save bar

export interface AttendanceSaveBarProps {
  marked: number;
  total: number;
  /**
   * Taken as given, not worked out from `marked` and `total`; the caller has to keep the three in
   * step.
   */
  markedPercent: number;
  saving: boolean;
  /**
   * Off dims the button and detaches its handler, just as a running save does.
   */
  canSave: boolean;
  onSave: () => void;
}

export function AttendanceSaveBar({
  marked,
  total,
  markedPercent,
  saving,
  canSave,
  onSave,
}: AttendanceSaveBarProps) {
  // An empty class can report 100 percent, so at least one pupil is required as well: 100 of 0
  // stays on "Save", 100 of 30 offers "Submit". Both wordings call the same `onSave`.
  const ready = markedPercent >= 100 && total >= 1;
  // The button is marked with aria-disabled rather than disabled, so it can keep the keyboard
  // focus during a save. Taps are stopped by leaving onClick undefined, which makes this flag the
  // guard against a second save from here.
  const active = !saving && canSave;
  // The explicit aria-label keeps the button's name while the spinner takes the place of its text.
  return (
    <div style={v.saveBar}>
      <div style={v.saveTexts}>
        <div style={v.saveCount}>{`${marked} of ${total} marked`}</div>
        <div style={v.saveSub}>{ready ? 'Ready to submit full class' : `${markedPercent}% complete`}</div>
      </div>
      <button
        type="button"
        style={{
          ...v.saveButton,
          background: ready
            ? 'linear-gradient(135deg, #34D399, #059669)'
            : 'linear-gradient(135deg, #B55CFF, #6A00FF)',
          boxShadow: `0 3px 10px ${withOpacity(ready ? ZorviPalette.emerald600 : ZorviPalette.teacherViolet, 0.14)}`,
          opacity: active ? 1 : 0.6,
        }}
        aria-disabled={!active}
        aria-busy={saving || undefined}
        aria-label={ready ? 'Submit' : 'Save'}
        onClick={active ? onSave : undefined}
      >
        {saving ? (
          <CircularProgressIndicator size={22} strokeWidth={2} color="#fff" label="Saving" />
        ) : ready ? (
          'Submit'
        ) : (
          'Save'
        )}
      </button>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Overview

/** Any stable hash of the label keeps one class on one tint. */
function labelHash(label: string): number {
  let h = 0;
  // Multiplies by 31 and adds each character code: "AB" gives 65, then 31 * 65 + 66 = 2081.
  // Math.imul and `| 0` hold the value to 32 bits, where a plain product would grow past exact
  // integers on a long label.
  for (let i = 0; i < label.length; i++) h = (Math.imul(31, h) + label.charCodeAt(i)) | 0;
  // The 32-bit result can be negative, which would not do as a tint index. An empty label gives 0.
  return Math.abs(h);
}

export interface AttendanceClassCardProps {
  label: string;
  studentCount: number;
  unmarked: number;
  completionPercent: number;
  /**
   * Decides the wording by itself; `completionPercent` only fills the badge, so the caller must
   * see that the two agree.
   */
  complete: boolean;
  onTap: () => void;
}

/**
 * The count of unmarked pupils is shown only while the class is incomplete; a complete class shows
 * its size alone.
 */
export function AttendanceClassCard(p: AttendanceClassCardProps) {
  return (
    <TeacherNoticesWideCard
      title={p.label}
      subtitle={
        p.complete
          ? `Complete · ${p.studentCount} students`
          : `${p.unmarked} pending · ${p.studentCount} students`
      }
      badgeLabel={`${p.completionPercent}%`}
      chips={[p.complete ? 'Complete' : 'Pending', `${p.studentCount} students`]}
      tintIndex={labelHash(p.label)}
      onTap={p.onTap}
    />
  );
}

export interface AttendanceOverviewHeroProps {
  dateLabel: string;
  present: number;
  absent: number;
  late: number;
  /**
   * Used twice: in the headline card's sentence and as the Pending figure below it. Below 1 the
   * sentence says that all classes are marked, whatever `pendingClasses` holds.
   */
  pendingStudents: number;
  pendingClasses: number;
}

/**
 * The counts map leaves out `leave` on purpose of the shared tile: with that key absent the figure
 * comes from `late` and the tile is titled "Late", even at 0. Adding `leave: 0` would win over the
 * late count and hide it.
 */
export function AttendanceOverviewHero(p: AttendanceOverviewHeroProps) {
  return (
    <div style={v.hero}>
      <TeacherNoticesActivityCard
        topLine={p.dateLabel}
        headline="Class attendance"
        icon={ClipboardCheck}
        line={
          p.pendingStudents < 1
            ? 'All classes marked for today'
            : `${p.pendingStudents} students pending across ${p.pendingClasses} class(es)`
        }
      />
      <AttendanceKpiBar
        counts={{ present: p.present, absent: p.absent, late: p.late, unmarked: p.pendingStudents }}
      />
    </div>
  );
}

/**
 * Components read these styles when they render, after the module has loaded, so the table can
 * stand last; the row extent it uses must be defined above it. A row is 66 - 6 = 60 high plus a 6
 * margin, which keeps the extent at 66. Chips that switch on and off spell out border width, style
 * and colour separately, because their "on" styles replace only the colour, and React warns when
 * such an update mixes with the `border` shorthand.
 */
const v = {
  inline: { fontSize: 11, fontWeight: 800, whiteSpace: 'nowrap' },
  kpiStrip: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '8px 12px',
    background: '#fff',
    borderRadius: 12,
    border: '1px solid #E5E7EB',
  },
  kpiTotal: { marginLeft: 'auto', fontSize: 11, fontWeight: 700, color: '#6B7280', whiteSpace: 'nowrap' },
  kpiCards: { display: 'flex', gap: 8 },
  context: {
    background: '#fff',
    borderRadius: 14,
    padding: 10,
    boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
  },
  contextRow: { display: 'flex', alignItems: 'stretch', gap: 8 },
  field: {
    display: 'flex',
    flexDirection: 'column',
    minWidth: 0,
    background: '#F8FAFC',
    borderRadius: 10,
    padding: '4px 8px',
  },
  fieldLabel: { fontSize: 11, color: '#64748B' },
  select: {
    border: 'none',
    background: 'transparent',
    fontSize: 13,
    fontWeight: 600,
    color: '#1E1B4B',
    padding: 0,
    minWidth: 0,
    width: '100%',
    textOverflow: 'ellipsis',
  },
  fixedFieldBox: { minWidth: 'auto' },
  fixedField: { fontSize: 13, fontWeight: 600, color: '#374151', whiteSpace: 'nowrap' },
  dateChip: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '0 10px',
    borderRadius: 10,
    border: 'none',
    background: '#1A1D26',
    color: '#fff',
    fontSize: 13,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  },
  contextRow2: { display: 'flex', alignItems: 'center', gap: 8 },
  todayButton: {
    border: 'none',
    background: 'transparent',
    color: '#FF6B35',
    fontWeight: 700,
    fontSize: 13,
    padding: '2px 4px',
    cursor: 'pointer',
  },
  track: { flex: 1, height: 5, borderRadius: 3, background: '#E2E8F0', overflow: 'hidden' },
  bar: { height: '100%', borderRadius: 3 },
  percent: { fontSize: 12, fontWeight: 700, color: '#1E1B4B' },
  pills: { display: 'flex', gap: 8, overflowX: 'auto', height: 44, alignItems: 'center', flex: 'none' },
  pill: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '6px 12px',
    borderRadius: 18,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#E5E7EB',
    background: '#fff',
    fontSize: 12,
    fontWeight: 600,
    color: '#1E1B4B',
    whiteSpace: 'nowrap',
    cursor: 'pointer',
    flex: 'none',
  },
  pillOn: {
    background: withOpacity(ZorviPalette.teacherVioletDeep, 0.12),
    borderColor: withOpacity(ZorviPalette.teacherVioletDeep, 0.35),
  },
  pillDisc: {
    minWidth: 20,
    boxSizing: 'border-box',
    padding: '0 5px',
    height: 20,
    borderRadius: 10,
    background: '#F59E0B',
    color: '#fff',
    fontSize: 10,
    fontWeight: 800,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolbar: { display: 'flex', flexDirection: 'column', gap: 8 },
  searchBox: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    background: '#fff',
    borderRadius: 12,
    padding: '8px 12px',
    border: '1px solid #E5E7EB',
  },
  searchInput: {
    flex: 1,
    border: 'none',
    outline: 'none',
    fontSize: 14,
    background: 'transparent',
    minWidth: 0,
  },
  bulkRow: { display: 'flex', alignItems: 'center', gap: 8 },
  bulk: {
    height: 36,
    borderRadius: 10,
    border: 'none',
    fontWeight: 800,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  pendingChip: {
    marginLeft: 'auto',
    padding: '6px 12px',
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#E5E7EB',
    background: '#fff',
    fontSize: 12,
    fontWeight: 600,
    color: '#1E1B4B',
    cursor: 'pointer',
  },
  pendingChipOn: { background: '#EDE4FF', borderColor: '#6A00FF', color: '#6A00FF' },
  picker: { display: 'flex', gap: 4, flex: 'none' },
  statusIcon: {
    height: 34,
    borderRadius: 10,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontWeight: 800,
    letterSpacing: 0.2,
    cursor: 'pointer',
    userSelect: 'none',
  },
  row: {
    height: ATTENDANCE_ROW_EXTENT - 6,
    marginBottom: 6,
    boxSizing: 'border-box',
    borderRadius: 12,
    padding: '0 10px',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
  },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    flex: 'none',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 12,
    fontWeight: 800,
  },
  rowTexts: { flex: 1, minWidth: 0 },
  rowName: {
    fontWeight: 700,
    fontSize: 14,
    color: '#1E1B4B',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  rowSub: {
    fontSize: 11,
    color: '#6B7280',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  saveBar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 16px calc(10px + env(safe-area-inset-bottom))',
    background: '#fff',
    boxShadow: '0 -4px 12px rgba(0,0,0,0.08)',
  },
  saveTexts: { flex: 1, minWidth: 0 },
  saveCount: { fontWeight: 800, fontSize: 15, color: '#1E1B4B' },
  saveSub: { fontSize: 12, color: '#6B7280' },
  saveButton: {
    minWidth: 148,
    minHeight: 50,
    borderRadius: 14,
    border: 'none',
    color: '#fff',
    fontWeight: 800,
    fontSize: 16,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  hero: { display: 'flex', flexDirection: 'column', gap: 12, width: '100%' },
} satisfies Record<string, CSSProperties>;
