// The teacher attendance page's drawing: its banners, the live bars, the roll and the page's body.

import { memo, type CSSProperties, type ReactNode } from 'react';
import { CalendarOff, Info, Lock, MessageCircle, RotateCcw, TriangleAlert, WifiOff } from 'lucide-react';
import { WindowedRows } from '@toolkit/fixed_extent_list';
import { useKeyedListenable, useListenable } from '@toolkit/notifiers_hooks';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
import {
  ATTENDANCE_ROW_EXTENT,
  AttendanceBulkToolbar,
  AttendanceKpiBar,
  AttendanceSaveBar,
  AttendanceSessionPills,
  AttendanceStickyContextBar,
  AttendanceStudentRow,
} from './attendance_views';
import { TeacherPremiumEmpty } from './teacher_empty_states';
import { MarkAttendanceTexts, whole } from './teacher_mark_attendance_model';
import type { _TeacherMarkAttendancePageState } from './teacher_mark_attendance_state';

/**
 * The tone decides the colours and also how the banner is announced: only error gets the alert
 * role, which screen readers read out at once, while the other tones get status and wait their
 * turn. The callers here mark their icons aria-hidden, so the text alone has to carry the message.
 */
function Banner({
  icon,
  text,
  tone,
}: {
  icon: ReactNode;
  text: string;
  tone: 'info' | 'warn' | 'error' | 'good';
}) {
  const look = BANNER_TONES[tone];
  return (
    <div
      style={{ ...st.banner, background: look.bg, color: look.fg }}
      role={tone === 'error' ? 'alert' : 'status'}
    >
      {icon}
      <span style={{ flex: 1 }}>{text}</span>
    </div>
  );
}

/**
 * The keys must match the tone union in Banner, which indexes this table without a fallback. It
 * may stand below Banner because the lookup runs while drawing, after the module has loaded.
 */
const BANNER_TONES = {
  info: { bg: '#EEF2FF', fg: '#3730A3' },
  warn: { bg: '#FFF7E6', fg: '#92400E' },
  error: { bg: '#FEE2E2', fg: '#B91C1C' },
  good: { bg: '#ECFDF5', fg: '#065F46' },
} as const;

/**
 * With no conflicts the fixed text is used; with 3 it reads "Draft restored for unmarked students.
 * 3 already saved on the server were kept." Body shows this banner for conflicts alone too, even
 * when the restored flag is off.
 */
function draftBannerText(s: _TeacherMarkAttendancePageState): string {
  return s._draftConflicts === 0
    ? MarkAttendanceTexts.draftRestored
    : `Draft restored for unmarked students. ${s._draftConflicts} already saved on the server were kept.`;
}

/** The absent-pupil WhatsApp strip with its send button. */
function _whatsappAbsentBanner(s: _TeacherMarkAttendancePageState) {
  // Readiness changes the colours and wording only. The button does not depend on it, so it can
  // still be tapped after the scanner has been connected elsewhere, as the not-ready text tells
  // the teacher to do.
  const ready = s._waReady;
  // Sending is tested before sent, so a running request shows its progress first. When neither
  // applies the label carries the count, for example "Send absent WhatsApp (3)".
  const label = s._waSending
    ? 'Sending…'
    : s._waSent
      ? 'Absent WhatsApp sent'
      : `Send absent WhatsApp (${s._absentCount})`;
  // Blocks a second tap both during the request and after it succeeded, so parents are not
  // messaged twice from this strip.
  const disabled = s._waSending || s._waSent;
  return (
    <div
      style={{ ...st.wa, ...(ready ? st.waReady : st.waNotReady) }}
      aria-label="Absent WhatsApp"
      role="region"
    >
      <div style={st.waHead}>
        <MessageCircle size={18} aria-hidden />
        <div>
          <div style={st.waTitle}>
            {ready
              ? 'Saving attendance does not send WhatsApp — tap Send absent WhatsApp below to notify parents.'
              : 'WhatsApp scanner not connected — absent messages will not send.'}
          </div>
          <div style={st.waSub}>
            {ready
              ? `${s._whatsapp?.['evolution_connected'] === true ? 'Scanner connected · ' : 'Platform WhatsApp ready · '}${s._absentCount} absent`
              : 'Connect QR under Fee WhatsApp on laptop, then tap Send.'}
          </div>
          {s._waMessage !== null && s._waMessage !== '' && <div style={st.waSub}>{s._waMessage}</div>}
        </div>
      </div>
      <button
        type="button"
        style={{ ...st.waButton, opacity: disabled ? 0.65 : 1 }}
        disabled={disabled}
        onClick={() => void s._sendAbsentWhatsapp().catch(logFailure('TeacherMarkAttendancePage notice'))}
      >
        {s._waSending && <CircularProgressIndicator size={16} strokeWidth={2} color="#fff" label="Sending" />}
        <span>{label}</span>
      </button>
    </div>
  );
}

interface RosterRowProps {
  /**
   * memo compares this by reference, so a change inside the same state object does not redraw a
   * row. Such changes must reach it through the keyed notifier or through revision.
   */
  s: _TeacherMarkAttendancePageState;
  row: JsonMap;
  serial: number;
  enabled: boolean;
  /**
   * RosterRow never reads the revision declared below; it is there to make memo's comparison fail.
   * Dropping it as unused would leave rows on screen with old statuses after a bulk mark.
   */
  showHalfDay: boolean;
  /** The page's status revision: a change of many statuses draws every row again. */
  revision: number;
}

/** A pupil's row, drawn again when its own status changes or many change at once. */
const RosterRow = memo(function RosterRow(p: RosterRowProps) {
  // The same converted id keys both the notifier and the status map, so whatever marks a pupil
  // must use this form of the id in both places.
  const id = whole(p.row['student_id']);
  // The subscription redraws this row even though its props are unchanged, so one mark does not
  // redraw the whole roll. The status is then read afresh from the map, and a pupil without an
  // entry gets null.
  useKeyedListenable(p.s._rowChanges, id);
  return (
    <AttendanceStudentRow
      serial={p.serial}
      studentId={id}
      name={textOf(p.row['student_name'])}
      admissionNo={textOf(p.row['admission_no'])}
      status={p.s._status.get(id) ?? null}
      enabled={p.enabled}
      showHalfDay={p.showHalfDay}
      onPicked={p.s._setStatus}
    />
  );
});

/** The figures line, drawn again on each mark without the page. */
function LiveKpiBar({ s, showHalfDay }: { s: _TeacherMarkAttendancePageState; showHalfDay: boolean }) {
  // Only the redraw is wanted from the hook; the counts are read from the state object during
  // drawing. They therefore have to be up to date when the revision notifies.
  useListenable(s._figuresRevision);
  return <AttendanceKpiBar counts={s._figures} compact showHalfDay={showHalfDay} />;
}

/**
 * Progress is counted over the full roster, not the filtered rows: with 12 of 40 marked, a search
 * that leaves 5 rows still gives 12 of 40. Saving needs an unlocked, non-empty roster that passes
 * the selection check, but a partly marked roll does not turn it off here.
 */
function LiveSaveBar({ s }: { s: _TeacherMarkAttendancePageState }) {
  useListenable(s._figuresRevision);
  return (
    <AttendanceSaveBar
      marked={s._status.size}
      total={s._roster.length}
      markedPercent={s._markedPercent}
      saving={s._saving}
      canSave={!s._locked && s._roster.length > 0 && s._rosterMatchesSelection}
      onSave={() => void s._onSavePressed().catch(logFailure('TeacherMarkAttendancePage save'))}
    />
  );
}

/**
 * It listens to the figures because it shows the marked percentage; class, section and date
 * changes arrive when the page redraws. Only a running save disables it, so a teacher can still
 * move away from a locked date.
 */
function LiveContextBar({ s }: { s: _TeacherMarkAttendancePageState }) {
  useListenable(s._figuresRevision);
  return (
    <AttendanceStickyContextBar
      selectedClassId={s._selectedClassId}
      selectedSectionId={s._selectedSectionId}
      classes={s._classes}
      sections={s._sections}
      wholeClassOnly={s._wholeClassOnly}
      dateLabel={s._formatDateLabel(s._date)}
      markedPercent={s._markedPercent}
      isToday={s._isToday}
      locked={s._locked}
      enabled={!s._saving}
      onClassChanged={s._onClassChanged}
      onSectionChanged={s._onSectionChanged}
      onPickDate={() => void s._pickDate().catch(logFailure('TeacherMarkAttendancePage date'))}
      onToday={s._goToday}
    />
  );
}

/**
 * Loading is tested first so that a roster still on its way is not reported as empty.
 */
function Roll({ s }: { s: _TeacherMarkAttendancePageState }) {
  if (s._rosterLoading) {
    return (
      <div style={st.spinner}>
        <CircularProgressIndicator color="#6A00FF" label="Loading class list" />
      </div>
    );
  }
  const rows = s._filteredRoster;
  // An empty filtered list has two meanings, told apart by the full roster: pupils exist but the
  // filter hides them, or there are none at all.
  if (rows.length === 0) {
    return (
      <div style={st.note}>
        {s._roster.length > 0 ? 'No students match your search.' : 'No students found'}
      </div>
    );
  }
  const enabled = !s._locked && !s._saving;
  // Half day is offered only for dates other than today; for today the page shows the morning and
  // afternoon choice instead.
  const halfDay = !s._isToday;
  // The row extent and the margin kept beyond the view come from the same constant, the margin
  // being four rows. A change to the row's height belongs in that constant, or the windowing will
  // no longer line up with what is drawn.
  return (
    <WindowedRows
      itemCount={rows.length}
      itemExtent={ATTENDANCE_ROW_EXTENT}
      cacheExtent={ATTENDANCE_ROW_EXTENT * 4}
      label="Students"
      itemBuilder={(i) => {
        // The serial is the position in the filtered list, so the first search match shows 1
        // whatever its place in the full roster.
        return (
          <RosterRow
            s={s}
            row={rows[i]}
            serial={i + 1}
            enabled={enabled}
            showHalfDay={halfDay}
            revision={s._statusRevision}
          />
        );
      }}
    />
  );
}

export function Body({ s }: { s: _TeacherMarkAttendancePageState }) {
  const T = MarkAttendanceTexts;
  if (s._booting) return <StudentPageSkeleton variant="list" />;
  // The full-page error appears only when there is nothing else to show. Once classes or sessions
  // exist, an error becomes a banner further down and the page stays usable.
  if (s._error !== null && s._classes.length === 0 && s._sessions.length === 0) {
    return (
      <TeacherPremiumEmpty
        title="Could not load classes"
        message={StudentFriendlyError.message(s._error)}
        icon={WifiOff}
        actionLabel="Retry"
        onAction={() => void s._bootstrap().catch(logFailure('TeacherMarkAttendancePage bootstrap'))}
      />
    );
  }
  // Tested after the error, so a failed load that left nothing behind offers a retry as a failure
  // and not as an empty school.
  if (s._noSchoolClasses) {
    return (
      <TeacherPremiumEmpty
        title="No classes in this school"
        message="When classes are added in ERP, they appear here for attendance."
        icon={CalendarOff}
        actionLabel="Retry"
        onAction={() => void s._bootstrap().catch(logFailure('TeacherMarkAttendancePage bootstrap'))}
      />
    );
  }
  const today = s._isToday;
  // Two gates are used below: this one governs the bulk toolbar, while the next looks only at
  // saving and governs the session chips and pills. Roll works out its own for the rows.
  const enabled = s._actionsEnabled;
  const free = !s._saving;
  // The save bar sits outside the refresh area so that it stays in view while the list scrolls.
  // Among the banners, a holiday hides the lock notice, and the key notice needs an unlocked date
  // other than today; a locked past holiday thus shows only the holiday banner of these three.
  return (
    <>
      <RefreshIndicator onRefresh={s._refresh} color="#6A00FF" style={st.scroll}>
        <div style={st.list}>
          {(s._draftRestored || s._draftConflicts > 0) && (
            <Banner icon={<RotateCcw size={16} aria-hidden />} text={draftBannerText(s)} tone="info" />
          )}
          {s._holiday && (
            <Banner
              icon={<CalendarOff size={16} aria-hidden />}
              text={s._holidayTitle !== '' ? s._holidayTitle : T.holidayDefault}
              tone="warn"
            />
          )}
          {s._locked && !s._holiday && (
            <Banner icon={<Lock size={16} aria-hidden />} text={T.lockBanner} tone="warn" />
          )}
          {s._showWaStrip && _whatsappAbsentBanner(s)}
          {!s._locked && !today && (
            <Banner icon={<Info size={16} aria-hidden />} text={T.keyBanner} tone="info" />
          )}
          {s._error !== null && (
            <Banner icon={<TriangleAlert size={16} aria-hidden />} text={s._error} tone="error" />
          )}
          <LiveContextBar s={s} />
          {today && (
            <div style={st.sessionBox}>
              <div style={st.caption}>Session — Morning + Afternoon (half / full day)</div>
              <div className="zv-narrow-wrap" style={st.chips} role="radiogroup" aria-label="Session">
                {(['morning', 'afternoon'] as const).map((k) => (
                  <button
                    key={k}
                    type="button"
                    role="radio"
                    aria-checked={s._session === k}
                    disabled={s._rosterLoading || !free}
                    style={{ ...st.chip, ...(s._session === k ? st.chipOn : null) }}
                    onClick={() => s._onSessionChosen(k)}
                  >
                    {k === 'morning' ? 'Morning' : 'Afternoon'}
                  </button>
                ))}
              </div>
            </div>
          )}
          <AttendanceSessionPills
            sessions={s._sessions}
            selectedClassId={s._selectedClassId}
            selectedSectionId={s._selectedSectionId}
            enabled={free}
            onPicked={s._applySession}
          />
          <LiveKpiBar s={s} showHalfDay={!today} />
          <div style={st.legend}>{`P Present · A Absent · Lv Leave${today ? '' : ' · HD Half day'}`}</div>
          <AttendanceBulkToolbar
            search={s._search}
            pendingOnly={s._pendingOnly}
            enabled={enabled}
            onSearchChanged={s._onSearchChanged}
            onAllPresent={() => s._markAll('present')}
            onAllAbsent={() => s._markAll('absent')}
            onAllHalfDay={today ? undefined : () => s._markAll('half_day')}
            onRestAbsent={s._markRemainingAbsent}
            onPendingOnlyChanged={s._onPendingOnlyChanged}
          />
          <Roll s={s} />
        </div>
      </RefreshIndicator>
      <LiveSaveBar s={s} />
    </>
  );
}

/**
 * The zero minHeight on scroll lets that flex child shrink and scroll instead of pushing the save
 * bar down. The chip spells out its border in separate properties because chipOn overrides only
 * the colour, and React handles a mix of shorthand and single border properties badly when styles
 * change.
 */
const st = {
  scroll: { flex: 1, minHeight: 0 },
  list: { display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 14px 24px' },
  banner: {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 8,
    padding: '10px 12px',
    borderRadius: 12,
    fontSize: 13,
    fontWeight: 600,
    lineHeight: 1.35,
  },
  sessionBox: { display: 'flex', flexDirection: 'column', gap: 6 },
  caption: { fontSize: 12, fontWeight: 700, color: '#64748B' },
  chips: { display: 'flex', gap: 8 },
  chip: {
    padding: '6px 16px',
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#DDD6FE',
    background: '#fff',
    fontSize: 13,
    fontWeight: 600,
    color: '#1E1B4B',
    cursor: 'pointer',
  },
  chipOn: { background: '#6A00FF', color: '#fff', borderColor: '#6A00FF' },
  legend: { fontSize: 11, color: '#64748B', marginTop: -4 },
  spinner: { display: 'flex', justifyContent: 'center', padding: 24 },
  note: { textAlign: 'center', padding: 24, color: '#6B7280', fontSize: 14 },
  wa: { borderRadius: 14, padding: 12, display: 'flex', flexDirection: 'column', gap: 10 },
  waReady: { background: '#ECFDF5', color: '#065F46' },
  waNotReady: { background: '#FFF7E6', color: '#92400E' },
  waHead: { display: 'flex', gap: 8, alignItems: 'flex-start' },
  waTitle: { fontSize: 13, fontWeight: 700, lineHeight: 1.35 },
  waSub: { fontSize: 12, marginTop: 2 },
  waButton: {
    width: '100%',
    minHeight: 42,
    borderRadius: 12,
    border: 'none',
    background: '#1E1B4B',
    color: '#fff',
    fontWeight: 800,
    fontSize: 14,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
