// The office attendance page's drawing: the class card, the counts, the roster rows and the save bar.

import { memo, useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { CalendarDays, ChevronRight, Lock, MessageCircle, PartyPopper, TriangleAlert } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import type { KeyedNotifier } from '@toolkit/notifiers';
import { useKeyedListenable, useListenable } from '@toolkit/notifiers_hooks';
import { WindowedRows } from '@toolkit/fixed_extent_list';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtAppleColors, MgmtAppleSearchField, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import {
  _formatDateLabel,
  AMBER,
  ATTENDANCE_STATUS_COLOURS,
  KEPT_SERVER_STATUSES,
  ReceptionistMarkAttendanceTexts,
  statusKey,
  studentInitials,
  UNMARKED_TILE_COLOUR,
  type AttendanceMark,
} from './receptionist_mark_attendance_model';
import type { _ReceptionistMarkAttendancePageState } from './receptionist_mark_attendance_state';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/**
 * BLUE and GREY are numeric colours, not CSS strings: they go through argb, or withOpacity for a
 * tint, before they reach a style or a color prop here. The exception is MgmtAppleTheme.text,
 * which is given the number as it is.
 */
export const BLUE = MgmtAppleColors.systemBlue;
export const GREY = MgmtAppleColors.secondaryGrey;

/**
 * The mark is the value that is stored and compared, while the label is only what the button
 * shows, so 'half_day' can read "Half" without touching the saved value.
 */
interface MarkButton {
  mark: AttendanceMark;
  label: string;
}

/** Every roster row's height: the name lines over the buttons. */
const ROW_EXTENT = 104;

/**
 * The array order is the order on screen. Each mark also serves as the React key and as the end of
 * the CSS class (zv-mark-half_day), so a mark has to be unique, and a new one needs its own style
 * rule under that name.
 */
const MARK_BUTTONS: readonly MarkButton[] = [
  { mark: 'present', label: 'Present' },
  { mark: 'absent', label: 'Absent' },
  { mark: 'late', label: 'Late' },
  { mark: 'leave', label: 'Leave' },
  { mark: 'half_day', label: 'Half' },
];

/**
 * StudentRow is wrapped in memo, which compares these props shallowly. The functions and the
 * notifier therefore have to keep the same identity between page draws; a fresh arrow function for
 * markOf or onMark would redraw each visible row every time the page draws.
 */
interface StudentRowProps {
  row: JsonMap;
  /**
   * Zero-based place in the filtered list, not in the whole roster. The row shows index + 1, so
   * the first search hit reads "1." even when it stands tenth in the class.
   */
  index: number;
  locked: boolean;
  withHalf: boolean;
  /**
   * Reads the current mark at the moment of the call, undefined when there is none. The mark is
   * not a prop of its own, because a changed prop would redraw the whole row. The return type is
   * wider than AttendanceMark, since the value is also looked up in KEPT_SERVER_STATUSES.
   */
  markOf: (studentId: number) => string | undefined;
  changes: KeyedNotifier<number>;
  onMark: (studentId: number, mark: AttendanceMark) => void;
}

/** One student and the status buttons. The row itself is drawn once; a mark redraws only its buttons and chips. */
const StudentRow = memo(function StudentRow({
  row,
  index,
  locked,
  withHalf,
  markOf,
  changes,
  onMark,
}: StudentRowProps) {
  const id = row['student_id'];
  // An id that is not a number, such as the string "12", becomes null. The row is still drawn with
  // its name, but it has no listener and no status chips, and its buttons are disabled.
  const studentId = typeof id === 'number' ? id : null;
  const name = jsonText(row['student_name']);
  const admission = jsonText(row['admission_no']);
  // The source shows as a chip only when it is filled and is not "teacher" in any letter case:
  // "Teacher" gives no chip, "office" gives "Via office".
  const source = jsonText(row['final_source']);
  const ref = useRef<HTMLDivElement>(null);
  // The edge and badge colour follow the mark by one attribute, without drawing the row again.
  useEffect(() => {
    // Without an id there is no key to listen on, and the edge keeps the unmarked state it was
    // drawn with.
    if (studentId === null) return undefined;
    // The value listen gives back is returned as the effect's cleanup, so React runs it when the
    // row leaves the window or its student changes. Without it, rows scrolled away would keep
    // their listeners.
    return changes.listen(studentId, () => {
      // Writes the data-st attribute straight to the element. The render below computes the same
      // attribute from the same statusKey(markOf(...)) expression, so a later full draw agrees
      // with what was written here; change both together.
      if (ref.current) ref.current.dataset['st'] = statusKey(markOf(studentId));
    });
  }, [changes, markOf, studentId]);
  return (
    <div
      ref={ref}
      className="zv-mark-row"
      data-student-row={studentId ?? ''}
      data-st={statusKey(studentId === null ? undefined : markOf(studentId))}
    >
      <div className="zv-mark-head">
        <span className="zv-mark-badge" aria-hidden>
          {studentInitials(name)}
        </span>
        <div className="zv-mark-text">
          <span className="zv-mark-name">{`${index + 1}. ${name}`}</span>
          <span className="zv-mark-sub">
            {admission !== '' && <span className="zv-mark-admission">{admission}</span>}
            {source !== '' && source.toLowerCase() !== 'teacher' && (
              <span className="zv-mark-chip">{`Via ${source}`}</span>
            )}
            {studentId !== null && (
              <StatusChips
                studentId={studentId}
                dayLeave={jsonText(row['day_status']) === 'leave'}
                markOf={markOf}
                changes={changes}
              />
            )}
          </span>
        </div>
      </div>
      <RowButtons
        studentId={studentId}
        name={name}
        locked={locked}
        withHalf={withHalf}
        markOf={markOf}
        changes={changes}
        onMark={onMark}
      />
    </div>
  );
});

interface StatusChipsProps {
  studentId: number;
  /**
   * True only when the row's day_status is exactly 'leave'. It describes the day as loaded, while
   * the current mark comes from markOf.
   */
  dayLeave: boolean;
  markOf: (studentId: number) => string | undefined;
  changes: KeyedNotifier<number>;
}

/** "Leave" for a student on leave for the day and marked so, and the ERP's kept code. */
function StatusChips({ studentId, dayLeave, markOf, changes }: StatusChipsProps): ReactElement | null {
  // The subscription is what redraws the chips: the memoised parent row does not draw again on a
  // mark, so no new props arrive from it.
  useKeyedListenable(changes, studentId);
  const status = markOf(studentId);
  // The undefined test comes first because an unmarked student has no status to look up. A status
  // missing from the table also gives undefined, which means no code is shown.
  const kept = status !== undefined ? KEPT_SERVER_STATUSES[status] : undefined;
  // Both conditions are needed. A student on leave for the day who is then marked present loses
  // the chip at once, and one marked leave without a day leave never gets it.
  const onLeave = dayLeave && status === 'leave';
  if (!onLeave && kept === undefined) return null;
  return (
    <>
      {onLeave && <span className="zv-mark-chip zv-mark-chip-leave">Leave</span>}
      {kept !== undefined && <span className="zv-mark-kept">{kept}</span>}
    </>
  );
}

interface RowButtonsProps {
  /**
   * Null for a row without a usable id; the buttons are then drawn but cannot be pressed.
   */
  studentId: number | null;
  name: string;
  locked: boolean;
  withHalf: boolean;
  markOf: (studentId: number) => string | undefined;
  changes: KeyedNotifier<number>;
  onMark: (studentId: number, mark: AttendanceMark) => void;
}

/** The status buttons of a row; the chosen one is pressed. */
function RowButtons({
  studentId,
  name,
  locked,
  withHalf,
  markOf,
  changes,
  onMark,
}: RowButtonsProps): ReactElement {
  // A hook cannot be called conditionally, so a row without an id subscribes under -1. Even if
  // that key were notified, the status would stay undefined, because the next line tests studentId
  // and not the key.
  useKeyedListenable(changes, studentId ?? -1);
  const status = studentId === null ? undefined : markOf(studentId);
  // This also covers the non-null assertion in the click handler: with a null id each button is
  // disabled, and a disabled button fires no click, so onMark only gets a real id.
  const markable = studentId !== null && !locked;
  return (
    <div className="zv-mark-buttons" role="group" aria-label={`Attendance of ${name}`}>
      {MARK_BUTTONS.map((b) => {
        // Half is offered only when withHalf is set, which rosterBody does for dates other than
        // today. A student who already holds half_day while it is hidden simply shows no pressed
        // button.
        if (b.mark === 'half_day' && !withHalf) return null;
        return (
          <button
            key={b.mark}
            type="button"
            className={`zv-mark zv-mark-${b.mark}`}
            aria-pressed={status === b.mark}
            disabled={!markable}
            onClick={() => onMark(studentId!, b.mark)}
          >
            {b.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * One numeric colour gives both the text at full strength and the background at a tenth of it. A
 * line break in the text is kept, because bannerText uses pre-line; the holiday banner relies on
 * this to put its title above the message. The status role lets screen readers announce the banner
 * when it appears.
 */
function banner(icon: ReactNode, text: string, colour: number, testId: string): ReactElement {
  return (
    <div
      style={{ ...styles.banner, background: withOpacity(colour, 0.1), color: argb(colour) }}
      role="status"
      data-testid={testId}
    >
      {icon}
      <span style={styles.bannerText}>{text}</span>
    </div>
  );
}

/**
 * The callback goes to onClick as it is. A method handed over this way, such as _goToday, has to
 * work without being called on s.
 */
function headerPill(label: string, onPressed: () => void): ReactElement {
  return (
    <button type="button" style={styles.pill} onClick={onPressed}>
      {label}
    </button>
  );
}

/** The card's bar and line of the share marked; drawn again on each mark without the card. */
function CardProgress({ s }: { s: _ReceptionistMarkAttendancePageState }): ReactElement {
  // The page object is the same one on each draw and its values change in place, so this
  // subscription is what makes the bar read _stats again after a mark.
  useListenable(s._countsRevision);
  const { total, unmarked } = s._stats;
  const marked = total - unmarked;
  // With 40 students and 10 unmarked, marked is 30 and the share 0.75, so the fill is scaled to
  // three quarters from its left edge. An empty roster gives 0 instead of dividing by zero, which
  // would put NaN in the transform.
  const share = total === 0 ? 0 : marked / total;
  // The total has to be above zero, or an empty roster, which has nothing unmarked, would turn the
  // bar green.
  const complete = total > 0 && unmarked === 0;
  return (
    <>
      <div style={styles.cardTrack} aria-hidden>
        <div
          style={{
            ...styles.cardFill,
            background: argb(complete ? MgmtPalette.green500 : MgmtPalette.amber500),
            transform: `scaleX(${share})`,
          }}
        />
      </div>
      <div style={styles.cardProgress}>
        {total === 0
          ? ReceptionistMarkAttendanceTexts.noRoster
          : `${marked} of ${total} marked · ${s._markedPercent}%`}
      </div>
    </>
  );
}

/** The dark class card: the class, the date and its pills, the share marked. */
function contextCard(s: _ReceptionistMarkAttendancePageState): ReactElement {
  const T = ReceptionistMarkAttendanceTexts;
  // The class id decides, not the name: until a class is chosen the card shows the prompt, so an
  // empty name and section are never joined by the dot.
  const chosen = s._classId === null ? T.selectClass : `${s._className} · ${s._sectionTitle}`;
  const label = _formatDateLabel(s._date);
  // The pickers are asynchronous, so each click ends its promise in logFailure; otherwise a failed
  // pick would surface as an unhandled rejection. The today pill appears only on another date,
  // while the change pill is there on any date.
  return (
    <div style={styles.card}>
      <button
        type="button"
        style={styles.cardPick}
        onClick={() => void s._pickSession().catch(logFailure('ReceptionistMarkAttendancePage pick'))}
      >
        <span style={styles.cardTitle}>{chosen}</span>
        <span style={styles.cardSub}>{`Tap to change class · ${s._sessions.length} classes`}</span>
        <ChevronRight size={20} color="rgba(255,255,255,0.8)" style={styles.cardChevron} aria-hidden />
      </button>
      <div style={styles.cardDateRow}>
        <CalendarDays size={16} color="rgba(255,255,255,0.85)" aria-hidden />
        <span style={styles.cardDate} data-testid="attendance-date">
          {s._isToday ? `Today · ${label}` : label}
        </span>
        {!s._isToday && headerPill(T.today, s._goToday)}
        {headerPill(
          T.changeDate,
          () => void s._pickDate().catch(logFailure('ReceptionistMarkAttendancePage date')),
        )}
      </div>
      <CardProgress s={s} />
    </div>
  );
}

/** The absent WhatsApp strip: the channel's state, the last send's outcome, and the send button. */
function whatsappBanner(s: _ReceptionistMarkAttendancePageState): ReactElement {
  const T = ReceptionistMarkAttendanceTexts;
  // This one flag picks the strip's colour, its heading and the line below. When it is false, that
  // line gives the connect hint in place of the absent count.
  const ready = s._waReady;
  const colour = ready ? MgmtPalette.emerald700 : AMBER;
  // The channel wording needs evolution_connected to be exactly true; a missing _whatsapp map or
  // another value falls to the platform text. The last result is hidden when null or empty. Only a
  // send in progress disables the button, which then swaps its label for a spinner and keeps its
  // width and height.
  return (
    <div
      style={{
        ...styles.waStrip,
        background: withOpacity(colour, 0.08),
        borderColor: withOpacity(colour, 0.35),
      }}
      data-testid="whatsapp-strip"
    >
      <div style={{ ...styles.waHead, color: argb(colour) }}>
        <MessageCircle size={18} aria-hidden style={{ flexShrink: 0 }} />
        <span>{ready ? T.waReady : T.waNotReady}</span>
      </div>
      <div style={styles.waSub}>
        {ready
          ? `${s._whatsapp?.['evolution_connected'] === true ? T.waScanner : T.waPlatform}${s._absentCount} absent`
          : T.waConnectHint}
      </div>
      {s._waResult !== null && s._waResult !== '' && <div style={styles.waResult}>{s._waResult}</div>}
      <button
        type="button"
        style={{ ...styles.waButton, opacity: s._waSending ? 0.75 : 1 }}
        disabled={s._waSending}
        aria-busy={s._waSending || undefined}
        onClick={() =>
          void s._sendAbsentWhatsapp().catch(logFailure('ReceptionistMarkAttendancePage whatsapp'))
        }
      >
        {s._waSending ? (
          <CircularProgressIndicator size={18} strokeWidth={2.5} color="#fff" label="Sending" />
        ) : (
          `Send absent WhatsApp (${s._absentCount})`
        )}
      </button>
    </div>
  );
}

/**
 * Drawn by pageBody only when the date is today. The two buttons form a radio group for screen
 * readers, so aria-checked carries the choice that sighted users see as the white segment.
 */
function sessionChip(s: _ReceptionistMarkAttendancePageState): ReactElement {
  const T = ReceptionistMarkAttendanceTexts;
  return (
    // Under large text the choices go under the label, across the whole line (see global.css).
    <div className="zv-narrow-wrap" style={styles.sessionRow}>
      <span style={styles.sessionLabel}>{T.session}</span>
      <div className="zv-narrow-line" style={styles.segments} role="radiogroup" aria-label={T.session}>
        {(['morning', 'afternoon'] as const).map((session) => {
          // The selected value lives on the page object, so exactly one segment matches while
          // _session is 'morning' or 'afternoon'.
          const on = s._session === session;
          return (
            <button
              key={session}
              type="button"
              role="radio"
              aria-checked={on}
              style={{ ...styles.segment, ...(on ? styles.segmentOn : null) }}
              onClick={() => s._setSession(session)}
            >
              {session === 'morning' ? T.morning : T.afternoon}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Built once when the module loads, as each tile spreads it on every count change and adds only
 * its own colour.
 */
const KPI_VALUE = MgmtAppleTheme.text(20, { weight: 700 });

/** The count tiles; drawn again on each mark without the roster. */
function KpiRow({ s }: { s: _ReceptionistMarkAttendancePageState }): ReactElement {
  useListenable(s._countsRevision);
  const st = s._stats;
  const C = ATTENDANCE_STATUS_COLOURS;
  // Each entry is label, count and numeric colour. The label doubles as the React key, so labels
  // must differ.
  const tiles: [string, number, number][] = [
    ['Present', st.present, C.present],
    ['Absent', st.absent, C.absent],
    ['Late', st.late, C.late],
    ['Leave', st.leave, C.leave],
  ];
  // Follows the same date rule as the Half button in the rows. It is pushed before "Left" so that
  // the unmarked count stays last: five tiles today, six on another date.
  if (!s._isToday) tiles.push(['Half', st.half_day, C.half_day]);
  tiles.push(['Left', st.unmarked, UNMARKED_TILE_COLOUR]);
  return (
    <div style={styles.kpis} aria-label="Counts" role="group">
      {tiles.map(([label, value, colour]) => (
        <div key={label} style={styles.kpi}>
          <div style={{ ...KPI_VALUE, color: argb(colour) }}>{value}</div>
          <div style={styles.kpiLabel}>{label}</div>
        </div>
      ))}
    </div>
  );
}

function bulkRow(s: _ReceptionistMarkAttendancePageState): ReactElement {
  const T = ReceptionistMarkAttendanceTexts;
  // The methods are stored detached from s and handed to onClick, so they must work without s as
  // their receiver and take no notice of the click event React passes. The colours match those of
  // the count tiles for present and absent.
  const buttons: [string, () => void, number][] = [
    [T.allPresent, s._markAll, ATTENDANCE_STATUS_COLOURS.present],
    [T.restAbsent, s._markRemainingAbsent, ATTENDANCE_STATUS_COLOURS.absent],
    [T.clear, s._clearAll, GREY],
  ];
  return (
    // Under large text each button takes a line of its own (see global.css).
    <div className="zv-narrow-wrap zv-narrow-lines" style={styles.bulk}>
      {buttons.map(([label, run, colour]) => (
        <button
          key={label}
          type="button"
          style={{ ...styles.bulkButton, color: argb(colour), background: withOpacity(colour, 0.1) }}
          onClick={run}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function rosterBody(s: _ReceptionistMarkAttendancePageState): ReactNode {
  const T = ReceptionistMarkAttendanceTexts;
  // Checked before the rows are counted, so a roster still loading shows the spinner and not the
  // note that the class has no students.
  if (s._loadingRoster) {
    return (
      <div style={styles.spinner}>
        <CircularProgressIndicator color={argb(BLUE)} label="Loading class list" />
      </div>
    );
  }
  const rows = s._filteredRoster;
  if (rows.length === 0) {
    // With no class chosen the space stays empty, since the class card above already asks for one.
    if (s._classId === null) return null;
    // The unfiltered roster tells the two cases apart: 40 students with no search hit give the
    // no-match note, while a roster of 0 gives the no-students note.
    return <div style={styles.note}>{s._roster.length > 0 ? T.noMatch : T.noStudents}</div>;
  }
  const withHalf = !s._isToday;
  // The list places rows by the fixed extent without measuring them, so the row's CSS has to fit
  // ROW_EXTENT or rows would overlap or be cut. The cache extent is 4 × 104 = 416, four rows'
  // worth. The page's own functions are passed, not wrapped in new arrows, so that memo can skip
  // unchanged rows.
  return (
    <WindowedRows
      itemCount={rows.length}
      itemExtent={ROW_EXTENT}
      cacheExtent={ROW_EXTENT * 4}
      label="Students"
      className="zv-student-rows"
      style={styles.rows}
      itemBuilder={(i) => (
        <StudentRow
          row={rows[i]}
          index={i}
          locked={s._locked}
          withHalf={withHalf}
          markOf={s._markOf}
          changes={s._markChanges}
          onMark={s._setStatus}
        />
      )}
    />
  );
}

/**
 * A plain function, not a component: it has no subscription, so it runs only when its caller
 * draws. Marks reach the screen through the components inside it that listen for themselves. The
 * order of the checks matters, as loading wins over an error left from before.
 */
export function pageBody(s: _ReceptionistMarkAttendancePageState): ReactNode {
  const T = ReceptionistMarkAttendanceTexts;
  if (s._loadingSessions) {
    return (
      <div style={styles.centre}>
        <CircularProgressIndicator color={argb(BLUE)} label="Loading classes" />
      </div>
    );
  }
  // An error takes the whole page only when there are no classes to show. Once some are loaded,
  // the same _error appears as a banner above the roster and the page stays usable.
  if (s._error !== null && s._sessions.length === 0) {
    return (
      <div style={styles.centre}>
        <MgmtErrorState message={s._error} offline={false} onRetry={() => void s._bootstrap()} />
      </div>
    );
  }
  // On a holiday that is also locked, only the holiday banner shows; the bulk buttons go whenever
  // the page is locked. SaveBar sits outside the scrolling list and is positioned over its bottom
  // edge, which is why the list style ends in 112 of padding: without it the last student would
  // lie under the bar.
  return (
    <>
      <RefreshIndicator onRefresh={s._loadRoster} color={argb(BLUE)}>
        <div style={styles.list}>
          {contextCard(s)}
          {s._sessions.length === 0 && <div style={styles.note}>{T.noClasses}</div>}
          {s._rosterFromPhone && <MgmtOfflineSavedBanner onRefresh={() => void s._refreshAll()} />}
          {s._isHoliday &&
            banner(
              <PartyPopper size={18} aria-hidden style={{ flexShrink: 0 }} />,
              s._holidayTitle !== '' ? `${s._holidayTitle}\n${T.holiday}` : T.holiday,
              MgmtPalette.violet700,
              'holiday-banner',
            )}
          {s._locked &&
            !s._isHoliday &&
            banner(
              <Lock size={18} aria-hidden style={{ flexShrink: 0 }} />,
              T.locked,
              AMBER,
              'locked-banner',
            )}
          {s._error !== null &&
            banner(
              <TriangleAlert size={18} aria-hidden style={{ flexShrink: 0 }} />,
              s._error,
              MgmtPalette.red600,
              'error-banner',
            )}
          {s._showWaStrip && whatsappBanner(s)}
          {s._isToday && sessionChip(s)}
          <KpiRow s={s} />
          {!s._locked && bulkRow(s)}
          <MgmtAppleSearchField controller={s._search} placeholder={T.search} onSearch={() => {}} />
          {rosterBody(s)}
        </div>
      </RefreshIndicator>
      <SaveBar s={s} />
    </>
  );
}

/** The share marked and the save button; drawn again on each mark without the roster. */
function SaveBar({ s }: { s: _ReceptionistMarkAttendancePageState }): ReactElement {
  // Needed for the same reason as in CardProgress: the page is not drawn again on a mark, yet the
  // count, the hint and the button's look all depend on it.
  useListenable(s._countsRevision);
  const T = ReceptionistMarkAttendanceTexts;
  // Full changes only the hint, the colour and the label. The roster test keeps an empty list from
  // reading as ready to submit.
  const full = s._markedPercent >= 100 && s._roster.length > 0;
  // A partly marked roster can be saved: 12 of 40 leaves the button enabled with the save label.
  // Saving, a lock, an empty roster or a roster that does not match the selection each disable it,
  // the last so that marks are not sent from a list that differs from the current choice.
  const enabled = !s._saving && !s._locked && s._roster.length > 0 && s._rosterMatchesSelection;
  // While saving, the button is disabled but stays at full opacity so its spinner is clear; the
  // faded 0.45 is kept for the other disabled cases. The bar needs a positioned ancestor, since
  // its style is absolute.
  return (
    <div style={styles.saveBar}>
      <div style={styles.saveText}>
        <div style={styles.saveCount}>{`${s._statusById.size} of ${s._roster.length} marked`}</div>
        <div style={styles.saveHint}>{full ? T.readyFull : `${s._markedPercent}% complete`}</div>
      </div>
      <button
        type="button"
        style={{
          ...styles.save,
          background: argb(full ? MgmtPalette.emerald600 : MgmtAppleColors.systemBlue),
          opacity: enabled || s._saving ? 1 : 0.45,
        }}
        disabled={!enabled}
        aria-busy={s._saving || undefined}
        onClick={() => void s._onSavePressed().catch(logFailure('ReceptionistMarkAttendancePage save'))}
      >
        {s._saving ? (
          <CircularProgressIndicator size={20} strokeWidth={2.5} color="#fff" label="Saving" />
        ) : full ? (
          T.submit
        ) : (
          T.save
        )}
      </button>
    </div>
  );
}

/**
 * Using satisfies checks each entry as CSS yet keeps the exact key names, so a misspelt styles.x
 * fails to compile. Some values depend on each other: the 26 of left padding in waSub and waResult
 * is the strip's 18 icon plus its 8 gap, which lines the text up under the heading. The
 * transparent waStrip border is a base that whatsappBanner overrides.
 */
const styles = {
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 112px' },
  card: {
    padding: 16,
    borderRadius: 22,
    color: '#fff',
    background: 'linear-gradient(135deg, #1E3A8A, #1D4ED8)',
    boxShadow: '0 8px 20px rgba(30, 58, 138, 0.25)',
    contain: 'layout paint',
  },
  cardPick: {
    position: 'relative',
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    gap: 2,
    padding: '0 28px 0 0',
    border: 'none',
    background: 'transparent',
    color: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
  },
  cardTitle: {
    ...MgmtAppleTheme.text(19, { weight: 700, color: '#fff' }),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  cardSub: MgmtAppleTheme.text(13, { color: 'rgba(255,255,255,0.75)' }),
  cardChevron: { position: 'absolute', right: 0, top: 4 },
  cardDateRow: { display: 'flex', alignItems: 'center', gap: 8, marginTop: 14 },
  cardDate: { ...MgmtAppleTheme.text(15, { weight: 600, color: '#fff' }), flex: 1, minWidth: 0 },
  pill: {
    ...MgmtAppleTheme.text(13, { weight: 600, color: '#fff' }),
    padding: '6px 12px',
    border: '1px solid rgba(255,255,255,0.35)',
    borderRadius: 999,
    background: 'rgba(255,255,255,0.16)',
    cursor: 'pointer',
    flexShrink: 0,
  },
  cardTrack: {
    height: 6,
    marginTop: 14,
    borderRadius: 3,
    background: 'rgba(255,255,255,0.22)',
    overflow: 'hidden',
  },
  cardFill: { height: '100%', transformOrigin: 'left' },
  cardProgress: { ...MgmtAppleTheme.text(13, { color: 'rgba(255,255,255,0.85)' }), marginTop: 6 },
  banner: {
    ...MgmtAppleTheme.text(14, { weight: 600, height: 1.35 }),
    display: 'flex',
    alignItems: 'flex-start',
    gap: 10,
    padding: '12px 14px',
    borderRadius: 14,
    color: 'inherit',
  },
  bannerText: { whiteSpace: 'pre-line' },
  waStrip: {
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: 'transparent',
  },
  waHead: {
    ...MgmtAppleTheme.text(14, { weight: 600, height: 1.35 }),
    display: 'flex',
    gap: 8,
    alignItems: 'flex-start',
  },
  waSub: { ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.labelGrey, height: 1.3 }), paddingLeft: 26 },
  waResult: { ...MgmtAppleTheme.text(13, { weight: 600, height: 1.3 }), paddingLeft: 26 },
  waButton: {
    ...MgmtAppleTheme.text(15, { weight: 700, color: '#fff' }),
    width: '100%',
    height: 44,
    marginTop: 4,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    borderRadius: 12,
    background: '#065F46',
    cursor: 'pointer',
  },
  sessionRow: { display: 'flex', alignItems: 'center', gap: 12 },
  sessionLabel: MgmtAppleTheme.text(15, { weight: 600 }),
  segments: { flex: 1, display: 'flex', padding: 2, borderRadius: 10, background: '#E5E5EA' },
  segment: {
    ...MgmtAppleTheme.text(14, { weight: 500 }),
    flex: 1,
    height: 32,
    border: 'none',
    borderRadius: 8,
    background: 'transparent',
    cursor: 'pointer',
  },
  segmentOn: { background: '#fff', fontWeight: 600, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)' },
  // A mark changes the counts' texts only: their layout and paint stay inside the row of tiles.
  kpis: { display: 'flex', gap: 6, contain: 'layout paint' },
  kpi: {
    flex: 1,
    minWidth: 0,
    padding: '10px 2px 8px',
    borderRadius: 14,
    background: '#fff',
    textAlign: 'center',
  },
  kpiLabel: { ...MgmtAppleTheme.text(11, { weight: 500, color: GREY }), marginTop: 2 },
  bulk: { display: 'flex', gap: 8 },
  bulkButton: {
    ...MgmtAppleTheme.text(14, { weight: 600 }),
    flex: 1,
    height: 38,
    border: 'none',
    borderRadius: 12,
    cursor: 'pointer',
  },
  spinner: { display: 'flex', justifyContent: 'center', paddingTop: 48 },
  note: { ...MgmtAppleTheme.text(15, { color: GREY }), textAlign: 'center', padding: '24px 0' },
  rows: { borderRadius: 14, overflow: 'hidden', background: '#fff' },

  saveBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 16px calc(10px + env(safe-area-inset-bottom, 0px))',
    background: '#fff',
    borderTop: `0.5px solid ${MgmtAppleColors.separator}`,
    contain: 'layout paint',
  },
  saveText: { flex: 1, minWidth: 0 },
  saveCount: MgmtAppleTheme.text(16, { weight: 700 }),
  saveHint: MgmtAppleTheme.text(13, { color: GREY }),
  save: {
    ...MgmtAppleTheme.text(16, { weight: 700, color: '#fff' }),
    minWidth: 120,
    height: 48,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '0 20px',
    border: 'none',
    borderRadius: 14,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
