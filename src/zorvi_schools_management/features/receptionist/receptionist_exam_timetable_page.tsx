// An exam's timetable: one paper per subject with its date, start, end and room, an easy fill
// (one paper per day, or the same date for all) and one save. Every request goes under the page's
// exam root.

import type { CSSProperties, ReactElement } from 'react';
import { clock } from '@toolkit/clock';
import { logFailure } from '@toolkit/logger';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonInt, jsonNumber, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import {
  ExamBottomButton,
  ExamCardTitle,
  ExamLabel,
  ExamNote,
  ExamSpinner,
  examFieldDecoration,
  examRoute,
  examSnack,
  examStyles,
} from './receptionist_exam_kit';
import { ReceptionistMarksGridPage } from './receptionist_marks_grid_page';
import { ReceptionistPremiumCard } from './receptionist_premium_theme';

/**
 * The failure and success texts are fallbacks: a message sent by the server is shown in their
 * place.
 */
export const ExamTimetableTexts = {
  title: 'Exam timetable',
  button: 'Save timetable',
  loadFailed: 'Could not load timetable.',
  saved: 'Exam timetable saved.',
  saveFailed: 'Could not save timetable.',
  pickDate: 'Pick date',
} as const;

/** A time of day in minutes after midnight. */
export type TimeOfDay = { hour: number; minute: number };

/**
 * Pads to two digits: 9 becomes "09", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The 24-hour HH:MM form serves three uses: the text on screen, the value of the time input, and
 * what is sent on saving. Changing it for display alone would break the other two.
 */
export function _fmtTime(t: TimeOfDay): string {
  return `${two(t.hour)}:${two(t.minute)}`;
}

/** A local calendar day as the server takes it: YYYY-MM-DD. */
export function _fmtApiDate(d: Date): string {
  // Built from the local fields, not from toISOString, which converts to UTC: local midnight in a
  // zone ahead of UTC would come out as the day before. The month gets 1 added because Date counts
  // months from 0.
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * For reading only, day first. The input and the server get the year-first form instead.
 */
function fmtShownDate(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** Hour and minute of a text, clamped; the fallback when the text has no two whole parts. */
export function _parseTime(text: string, fallback: TimeOfDay): TimeOfDay {
  // Parts after the second are ignored, so "09:30:00" gives 9:30.
  const parts = text.split(':');
  if (parts.length < 2) return fallback;
  const [h, m] = [parts[0].trim(), parts[1].trim()];
  if (!/^[+-]?\d+$/.test(h) || !/^[+-]?\d+$/.test(m)) return fallback;
  // Signs pass the check above, so "-1:75" reaches this line and is clamped to 0:59 instead of
  // giving the fallback.
  return { hour: Math.min(23, Math.max(0, Number(h))), minute: Math.min(59, Math.max(0, Number(m))) };
}

/** A server date, read in the phone's calendar; none for empty, "0000…" or unreadable text. */
export function _parseApiDate(text: string): Date | null {
  const t = text.trim();
  // An all-zero date is the way some databases write "no date", so it counts as not set.
  if (t === '' || t.startsWith('0000')) return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  // A bare date is taken apart by hand because Date.parse reads it as midnight UTC, which falls on
  // the previous day in zones behind UTC.
  if (day) {
    const d = new Date(+day[1], +day[2] - 1, +day[3]);
    // Date rolls impossible days over instead of failing: 30 February becomes a day in March. The
    // month then differs from the one asked for, and the text is refused.
    return d.getMonth() === +day[2] - 1 ? d : null;
  }
  // Other forms, such as a date with a time, go to the built-in parser. The result can carry a
  // time of day, which the formatters above ignore.
  const ms = Date.parse(t);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/**
 * Local midnight of the same day, always as a new object, so the caller's date is not changed.
 */
function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Steps by calendar day and not by 24 hours, so a clock change in between cannot skip or repeat a
 * day. Past the end of a month Date moves on to the first of the next.
 */
function nextDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

/** The clock time `minutes` after `start`; past midnight it wraps to the small hours. */
export function _addMinutes(start: TimeOfDay, minutes: number): TimeOfDay {
  // 9:00 plus 45 is minute 585, so 9:45; 23:30 plus 45 is 1455, which wraps to 15, so 0:15. The
  // second modulo is for negative sums, since % keeps the sign in JavaScript: -10 becomes 1430, or
  // 23:50.
  const total = (((start.hour * 60 + start.minute + minutes) % 1440) + 1440) % 1440;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

/**
 * One subject's paper as edited on screen. The day and times are replaced in place by the pickers
 * and the fills; a null date means not scheduled, and such a paper is left out of the save. The
 * state that holds the row must dispose its room controller.
 */
export class _PaperRow {
  constructor(
    readonly subjectId: number,
    readonly subjectName: string,
    readonly maxMarks: number,
    public date: Date | null,
    public start: TimeOfDay,
    public end: TimeOfDay,
    readonly roomCtrl: TextEditingController,
  ) {}
}

export interface ReceptionistExamTimetablePageProps {
  token: string;
  assessmentId: number;
  /**
   * Shown until the server's reply brings a name of its own.
   */
  examName: string;
  /** After a successful save: on to the marks grid (true) or back with true (false). */
  openMarksAfterSave: boolean;
  /**
   * Given to the client for loading and saving, and passed on to the marks grid so that it works
   * under the same root.
   */
  examApiRoot: string;
  /** Whose unsent marks the grid keeps on the phone; the teacher portal hands its own. */
  marksOwner?: string;
}

/**
 * Holds the papers and the easy-fill settings. The settings do nothing by themselves: they reach
 * the rows only when a fill button is pressed, and the rows reach the server only on save.
 */
export class _ReceptionistExamTimetablePageState extends ViewState<ReceptionistExamTimetablePageProps> {
  _loading = true;
  _saving = false;
  _error: string | null = null;
  _examName = '';
  _subtitle = '';
  _firstDate = dayOf(new Date(clock.now()));
  _startTime: TimeOfDay = { hour: 9, minute: 0 };
  /**
   * The last accepted duration. It can differ from the text in the field while someone is typing.
   */
  _durationMin = 45;
  _skipSunday = true;
  readonly _sameRoomCtrl = new TextEditingController();
  readonly _durationCtrl = new TextEditingController('45');
  _rows: _PaperRow[] = [];

  override initState(): void {
    this._examName = this.props.examName;
    this._load().catch(logFailure('ReceptionistExamTimetablePage _load'));
  }

  /**
   * The rows' controllers are released along with the two fixed ones, because the rows own no
   * lifecycle of their own.
   */
  override dispose(): void {
    this._sameRoomCtrl.dispose();
    this._durationCtrl.dispose();
    for (const r of this._rows) r.roomCtrl.dispose();
  }

  /**
   * Makes a new client at each use, so it follows the current token and exam root.
   */
  get _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token, null, undefined, this.props.examApiRoot);
  }

  /**
   * Fetches the timetable and turns it into editable rows. Everything is worked out before the
   * state is touched, so a draw sees either the old set or the complete new one.
   */
  async _load(): Promise<void> {
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    const reply = await this._api.franchiseExamTimetable(this.props.assessmentId);
    // The page may have been closed during the request; its controllers are then disposed and the
    // state must not be set.
    if (!this.mounted) return;
    // On failure only the spinner flag and the message change; the rows and settings stay as they
    // were.
    if (!reply.success) {
      this.setState(() => {
        this._loading = false;
        this._error = reply.message !== '' ? reply.message : ExamTimetableTexts.loadFailed;
      });
      return;
    }
    const data = reply.data ?? {};
    const assessment = isJsonMap(data['assessment']) ? data['assessment'] : null;
    let subtitle = jsonText(assessment?.['class_name']);
    const section = jsonText(assessment?.['section_name']);
    // A class "8" with section "B" reads "8 · B"; without a section no dangling dot is left.
    if (section !== '') subtitle += ` · ${section}`;
    // With no usable first date from the server, the schedule starts from today.
    const first = _parseApiDate(jsonText(data['default_first_date'])) ?? dayOf(new Date(clock.now()));
    const start = _parseTime(jsonText(data['default_start_time'] ?? '09:00'), { hour: 9, minute: 0 });
    const duration = data['default_duration_min'] === undefined ? 45 : jsonInt(data['default_duration_min']);
    // Anything but a list counts as no subjects, and entries that are not objects are dropped, so
    // one bad entry does not stop the page.
    const rows = (Array.isArray(data['subjects']) ? data['subjects'] : [])
      .filter(isJsonMap)
      .map((s: JsonMap) => {
        // Missing, null or unreadable maximum marks are shown as 100.
        const max = s['max_marks'];
        return new _PaperRow(
          jsonInt(s['subject_id']),
          jsonText(s['subject_name']),
          max === undefined || max === null ? 100 : (jsonNumber(max) ?? 100),
          _parseApiDate(jsonText(s['exam_date'])),
          _parseTime(jsonText(s['start_time'] ?? '09:00'), start),
          _parseTime(jsonText(s['end_time'] ?? '09:45'), _addMinutes(start, duration)),
          new TextEditingController(jsonText(s['room'])),
        );
      });
    // Null here means the server sent no name, and the one from the props is then kept.
    const examName =
      assessment && assessment['exam_name'] !== undefined ? jsonText(assessment['exam_name']) : null;
    this.setState(() => {
      this._loading = false;
      if (examName !== null) this._examName = examName;
      this._subtitle = subtitle;
      this._firstDate = first;
      this._startTime = start;
      this._durationMin = duration;
      // The field's text has to be set alongside the number, since the controller would otherwise
      // go on showing the earlier duration.
      this._durationCtrl.text = String(duration);
      // The outgoing rows are released before they are replaced; afterwards nothing refers to them
      // and dispose would reach only the new ones.
      for (const r of this._rows) r.roomCtrl.dispose();
      this._rows = rows;
    });
  }

  /**
   * Takes whole numbers from 15 to 360, both included, and otherwise keeps the previous value.
   * Typing 120 passes through "1" and "12", which are ignored, and counts from "120" on. No redraw
   * is asked for, as the number is read only by the next fill.
   */
  _onDurationChanged(text: string): void {
    const t = text.trim();
    if (!/^\d+$/.test(t)) return;
    const n = Number(t);
    if (n >= 15 && n <= 360) this._durationMin = n;
  }

  /**
   * A blank common room leaves each paper's own room alone; any other text overwrites it.
   */
  private _applyRoom(row: _PaperRow): void {
    const room = this._sameRoomCtrl.text.trim();
    if (room !== '') row.roomCtrl.text = room;
  }

  _fillOnePerDay(): void {
    this.setState(() => {
      let d = dayOf(this._firstDate);
      for (const row of this._rows) {
        // Checked before the day is assigned, so a first date on a Sunday moves to Monday as well.
        // A single step is enough, since the day after is never a Sunday. Three papers from a
        // Saturday fall on Saturday, Monday and Tuesday.
        if (this._skipSunday && d.getDay() === 0) d = nextDay(d);
        row.date = d;
        // The rows share this time object with the setting. That holds because the pickers put a
        // new object in its place and do not change the old one.
        row.start = this._startTime;
        row.end = _addMinutes(this._startTime, this._durationMin);
        this._applyRoom(row);
        d = nextDay(d);
      }
    });
  }

  /**
   * Overwrites day and times of all papers, hand-made changes included. The chosen day is used as
   * it stands, even a Sunday.
   */
  _fillSameDate(): void {
    this.setState(() => {
      for (const row of this._rows) {
        row.date = dayOf(this._firstDate);
        row.start = this._startTime;
        row.end = _addMinutes(this._startTime, this._durationMin);
        this._applyRoom(row);
      }
    });
  }

  async _save(): Promise<void> {
    // A second tap during a running save returns here, so the timetable is not sent twice.
    if (this._saving) return;
    this.setState(() => (this._saving = true));
    // Papers without a date are left out, not sent with an empty one. This filter is also what
    // makes the non-null mark on the date below hold.
    const rows = this._rows
      .filter((r) => r.date !== null)
      .map((r) => ({
        subject_id: r.subjectId,
        exam_date: _fmtApiDate(r.date!),
        start_time: _fmtTime(r.start),
        end_time: _fmtTime(r.end),
        room: r.roomCtrl.text.trim(),
      }));
    const reply = await this._api.saveFranchiseExamTimetable(this.props.assessmentId, rows);
    if (!this.mounted) return;
    // Cleared before the outcome is looked at, so the button is usable again after a refused save.
    this.setState(() => (this._saving = false));
    const ctx = this.context;
    const fallback = reply.success ? ExamTimetableTexts.saved : ExamTimetableTexts.saveFailed;
    examSnack(ctx, reply.message !== '' ? reply.message : fallback, !reply.success);
    // After a refused save the page stays open with the edits intact, ready for another try.
    if (!reply.success) return;
    const { token, assessmentId, examApiRoot, marksOwner } = this.props;
    if (this.props.openMarksAfterSave) {
      // The grid takes this page's place, so going back from it does not return to the timetable.
      // The promise is not awaited; a failure is only logged.
      void ctx.navigator
        .pushReplacement(
          examRoute(
            <ReceptionistMarksGridPage
              token={token}
              assessmentId={assessmentId}
              examName={this._examName}
              examApiRoot={examApiRoot}
              sectionId={null}
              marksOwner={marksOwner}
            />,
            'marks_grid',
          ),
        )
        .catch(logFailure('ReceptionistExamTimetablePage grid'));
    } else {
      // Closing with true tells the page that opened this one that something was saved.
      ctx.navigator.pop(true);
    }
  }
}

/**
 * An empty string is how a date input expresses having no value.
 */
function dateValue(d: Date | null): string {
  return d ? _fmtApiDate(d) : '';
}

function fromDateValue(v: string): Date | null {
  return _parseApiDate(v);
}

/**
 * The two texts differ on purpose: shown is for the reader, value is in the format the native
 * input requires, YYYY-MM-DD for a date and HH:MM for a time.
 */
interface PickProps {
  label: string;
  shown: string;
  type: 'date' | 'time';
  value: string;
  onPick: (value: string) => void;
}

/** A light grey framed box showing a value; a tap opens the platform's picker over it. */
function TapField({ label, shown, type, value, onPick }: PickProps): ReactElement {
  // The real input lies transparent over the whole box, so the tap lands on it while the span
  // supplies the look. As its own text cannot be seen, it carries the label for screen readers.
  return (
    <label style={styles.tapField}>
      <span>{shown}</span>
      <input
        type={type}
        aria-label={label}
        value={value}
        style={styles.hiddenInput}
        onChange={(e) => {
          // Clearing the native picker reports an empty string; it is ignored, so the earlier date
          // or time stays.
          if (e.target.value !== '') onPick(e.target.value);
        }}
      />
    </label>
  );
}

export function ReceptionistExamTimetablePage(props: ReceptionistExamTimetablePageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistExamTimetablePageState(), props);
  return (
    <div style={examStyles.page}>
      <MgmtAppleNavigationBar title={ExamTimetableTexts.title} />
      {s._loading ? (
        <ExamSpinner />
      ) : (
        <div style={examStyles.list}>
          <ReceptionistPremiumCard padding={18}>
            <div style={styles.examName}>{s._examName}</div>
            {s._subtitle !== '' && <div style={styles.subtitle}>{s._subtitle}</div>}
            <ExamNote>Use easy fill, tweak rows if needed, then save.</ExamNote>
          </ReceptionistPremiumCard>
          {s._error !== null && (
            <ReceptionistPremiumCard padding={18}>
              <div style={examStyles.message} role="alert">
                {s._error}
              </div>
            </ReceptionistPremiumCard>
          )}
          <ReceptionistPremiumCard padding={18}>
            <ExamCardTitle>Easy schedule</ExamCardTitle>
            <div style={examStyles.column}>
              <ExamLabel>First paper date</ExamLabel>
              <TapField
                label="First paper date"
                type="date"
                shown={fmtShownDate(s._firstDate)}
                value={dateValue(s._firstDate)}
                onPick={(v) => {
                  const d = fromDateValue(v);
                  // Unreadable input yields null and changes nothing, so the first date always
                  // holds a day for the fills to start from.
                  if (d) s.setState(() => (s._firstDate = d));
                }}
              />
              <ExamLabel>Morning start</ExamLabel>
              <TapField
                label="Morning start"
                type="time"
                shown={_fmtTime(s._startTime)}
                value={_fmtTime(s._startTime)}
                onPick={(v) => s.setState(() => (s._startTime = _parseTime(v, s._startTime)))}
              />
              <ExamLabel>Duration (minutes)</ExamLabel>
              <TextField
                controller={s._durationCtrl}
                name="Duration (minutes)"
                keyboardType="number"
                dense
                decoration={examFieldDecoration('45')}
                onChanged={(t) => s._onDurationChanged(t)}
              />
              <ExamLabel>Same room (optional)</ExamLabel>
              <TextField
                controller={s._sameRoomCtrl}
                name="Same room (optional)"
                dense
                decoration={examFieldDecoration('e.g. Hall A')}
              />
              <div style={examStyles.row}>
                <button type="button" style={styles.fillPrimary} onClick={() => s._fillOnePerDay()}>
                  Fill: one paper per day
                </button>
                <button type="button" style={styles.fillSecondary} onClick={() => s._fillSameDate()}>
                  Same date for all
                </button>
              </div>
              <label style={styles.tick}>
                <input
                  type="checkbox"
                  checked={s._skipSunday}
                  onChange={() => s.setState(() => (s._skipSunday = !s._skipSunday))}
                />
                Skip Sunday
              </label>
            </div>
          </ReceptionistPremiumCard>
          {s._rows.map((row, i) => (
            <ReceptionistPremiumCard key={row.subjectId} padding={18}>
              <div role="group" aria-label={`Paper ${i + 1}`} style={examStyles.column}>
                <div style={styles.paperTop}>
                  <strong>{`${i + 1}. ${row.subjectName}`}</strong>
                  <span style={styles.subtitle}>{`Max ${String(row.maxMarks)}`}</span>
                </div>
                <ExamLabel>Date</ExamLabel>
                <TapField
                  label={`${row.subjectName} date`}
                  type="date"
                  shown={row.date ? fmtShownDate(row.date) : ExamTimetableTexts.pickDate}
                  value={dateValue(row.date ?? s._firstDate)}
                  onPick={(v) => {
                    const d = fromDateValue(v);
                    // The row object is changed in place; doing it inside setState is what brings
                    // the redraw.
                    if (d) s.setState(() => (row.date = d));
                  }}
                />
                <div style={examStyles.row}>
                  <div style={styles.half}>
                    <ExamLabel>Start</ExamLabel>
                    <TapField
                      label={`${row.subjectName} start`}
                      type="time"
                      shown={_fmtTime(row.start)}
                      value={_fmtTime(row.start)}
                      onPick={(v) => s.setState(() => (row.start = _parseTime(v, row.start)))}
                    />
                  </div>
                  <div style={styles.half}>
                    <ExamLabel>End</ExamLabel>
                    <TapField
                      label={`${row.subjectName} end`}
                      type="time"
                      shown={_fmtTime(row.end)}
                      value={_fmtTime(row.end)}
                      onPick={(v) => s.setState(() => (row.end = _parseTime(v, row.end)))}
                    />
                  </div>
                </div>
                <ExamLabel>Room</ExamLabel>
                <TextField
                  controller={row.roomCtrl}
                  name={`${row.subjectName} room`}
                  dense
                  decoration={examFieldDecoration('Optional')}
                />
              </div>
            </ReceptionistPremiumCard>
          ))}
        </div>
      )}
      {!s._loading && (
        <ExamBottomButton
          label={ExamTimetableTexts.button}
          busy={s._saving}
          disabled={false}
          onTap={() => void s._save().catch(logFailure('ReceptionistExamTimetablePage _save'))}
        />
      )}
    </div>
  );
}

/**
 * Colours passed to the text helper are ARGB numbers with the alpha first, while plain properties
 * take CSS strings: 0xff007aff and #007AFF are the same blue. The hidden input needs the field's
 * relative position, or its inset of 0 would stretch it over some outer box.
 */
const styles = {
  examName: { ...MgmtAppleTheme.text(18, { weight: 800 }), marginBottom: 4 },
  subtitle: { ...MgmtAppleTheme.text(13, { color: 0xff6b7280 }), marginBottom: 6 },
  tapField: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    minHeight: 40,
    padding: '0 12px',
    borderRadius: 10,
    border: '1px solid #E5E7EB',
    background: '#F9FAFB',
    cursor: 'pointer',
    ...MgmtAppleTheme.text(15),
  },
  hiddenInput: { position: 'absolute', inset: 0, opacity: 0, width: '100%', cursor: 'pointer' },
  fillPrimary: {
    flex: 1,
    minHeight: 40,
    border: 'none',
    borderRadius: 10,
    background: '#007AFF',
    cursor: 'pointer',
    ...MgmtAppleTheme.text(13, { weight: 700, color: 0xffffffff }),
  },
  fillSecondary: {
    flex: 1,
    minHeight: 40,
    border: '1px solid #007AFF',
    borderRadius: 10,
    background: '#fff',
    cursor: 'pointer',
    ...MgmtAppleTheme.text(13, { weight: 700, color: 0xff007aff }),
  },
  tick: { display: 'flex', alignItems: 'center', gap: 8, ...MgmtAppleTheme.text(14) },
  paperTop: { display: 'flex', justifyContent: 'space-between', gap: 8, ...MgmtAppleTheme.text(15) },
  half: { flex: 1, display: 'flex', flexDirection: 'column', gap: 6 },
} satisfies Record<string, CSSProperties>;
