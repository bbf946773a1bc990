// An exam's timetable: one paper per subject with its date, start, end and room, an easy fill
// (one paper per day, or the same date for all) and one save. Every request goes under the page's
// exam root.

import { memo, type CSSProperties, type ReactElement } from 'react';
import { argb } from '@toolkit/color';
import { clock } from '@toolkit/clock';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { showPopup } from '@toolkit/navigator';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonInt, jsonNumber, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtAppleColors, MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import {
  showZorviCupertinoDatePicker,
  WHEEL_ROW,
  WheelColumn,
} from '../../core/widgets/zorvi_cupertino_date_field';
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
import { ExamPageLinks } from './receptionist_exam_page_links';
import { ReceptionistMarksGridPage } from './receptionist_marks_grid_page';
import { ReceptionistPremiumCard } from '../shared/receptionist_premium_theme';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/**
 * The three load and save texts stand in only when the server's reply has an empty message;
 * otherwise its own words are shown.
 */
export const ExamTimetableTexts = {
  title: 'Exam timetable',
  button: 'Save timetable',
  loadFailed: 'Could not load timetable.',
  saved: 'Exam timetable saved.',
  saveFailed: 'Could not save timetable.',
  pickDate: 'Pick date',
} as const;

/** A time of day: hour 0–23, minute 0–59. */
export type TimeOfDay = { hour: number; minute: number };

const DEFAULT_START: TimeOfDay = { hour: 9, minute: 0 };
/**
 * Used when the server sends no duration, and as the field's first text. The server's own number
 * is not held to the 15 to 360 range that typed text must meet.
 */
const DEFAULT_DURATION = 45;

/**
 * Pads to two digits for dates and times, and also serves as the row text of the time wheels.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** HH:MM, as the server takes a time. */
export function _fmtTime(t: TimeOfDay): string {
  return `${two(t.hour)}:${two(t.minute)}`;
}

/** A local calendar day as the server takes it: YYYY-MM-DD. */
export function _fmtApiDate(d: Date): string {
  // Built from the local parts on purpose. `toISOString` converts to UTC first, so local midnight
  // at UTC+5:30 would come out as the day before.
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** DD/MM/YYYY, as the page shows a date. */
export function _fmtShownDate(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

// The phone's own clock format (12 or 24 hours), as its locale has it.
const SHOWN_TIME = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });

// Formatting is slow next to a fill's other work; a day has only 1,440 times to remember.
const shownTimes = new Map<number, string>();

export function _fmtShownTime(t: TimeOfDay): string {
  // Minutes since midnight, so each time has its own key from 0 to 1439; 14:05 gives 845.
  const key = t.hour * 60 + t.minute;
  let text = shownTimes.get(key);
  if (text === undefined) {
    // The date is a fixed carrier for the formatter, which prints only the hour and the minute.
    text = SHOWN_TIME.format(new Date(2000, 0, 1, t.hour, t.minute));
    shownTimes.set(key, text);
  }
  return text;
}

/** "Max " and the maximum: no decimals on a whole number. */
export function _fmtMax(max: number): string {
  return `Max ${Number.isInteger(max) ? max.toFixed(0) : String(max)}`;
}

/**
 * A sign is allowed, so "-3" counts as a whole number and is clamped to 0 instead of going to the
 * fallback.
 */
const WHOLE = /^[+-]?\d+$/;

/** Hour and minute of a text, clamped, seconds ignored; the fallback when there are no two whole parts. */
export function _parseTime(text: string, fallback: TimeOfDay): TimeOfDay {
  // "25:70" becomes 23:59 and "7:5:30" becomes 07:05, as parts after the second are ignored.
  // "soon" has no colon, and "9:x" has a part that is not a number, so both give the fallback; so
  // does an empty text.
  const parts = text.split(':');
  if (parts.length < 2) return fallback;
  const [h, m] = [parts[0].trim(), parts[1].trim()];
  if (!WHOLE.test(h) || !WHOLE.test(m)) return fallback;
  return { hour: Math.min(23, Math.max(0, Number(h))), minute: Math.min(59, Math.max(0, Number(m))) };
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * A day with a time: seconds, a fraction and a zone are optional. Checking the shape first keeps
 * `Date.parse` from accepting looser texts that engines read differently.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A server date in the phone's calendar; none for empty, "0000…" or unreadable text. */
export function _parseApiDate(text: string): Date | null {
  const t = text.trim();
  if (t === '' || t.startsWith('0000')) return null;
  const day = ISO_DAY.exec(t);
  if (day) {
    // The day is built from its parts because `Date.parse` reads a bare YYYY-MM-DD as midnight
    // UTC, which is the day before in zones west of it.
    const d = new Date(+day[1], +day[2] - 1, +day[3]);
    // 31 April and the like are unreadable, not the next month's days.
    return d.getMonth() === +day[2] - 1 && d.getDate() === +day[3] ? d : null;
  }
  if (!ISO_DATE_TIME.test(t)) return null;
  // Without a zone the text is local time; with one it is converted, so 2026-03-10T20:00:00Z falls
  // on 11 March at UTC+5:30. The time of day stays in the result, and later code uses only its
  // calendar day. A well-shaped but impossible value, such as month 13, gives NaN and so no date.
  const ms = Date.parse(t.replace(' ', 'T'));
  return Number.isNaN(ms) ? null : new Date(ms);
}

/**
 * Cuts the time of day off by building a new local midnight; the date passed in is left as it is.
 */
function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

// A day's step goes by the calendar, so a clock change never lands two papers on one day.
function nextDay(d: Date): Date {
  // A day number past the month's end rolls over, so 31 March gives 1 April. The result is at
  // midnight whatever time `d` had.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

/** The date, or the next day when Sundays are skipped and it is a Sunday. */
export function _nextPaperDate(d: Date, skipSunday: boolean): Date {
  // One step is enough, since the day after a Sunday is a Monday. Any other day comes back as the
  // same object.
  return skipSunday && d.getDay() === 0 ? nextDay(d) : d;
}

/** The moment `minutes` after the time `t` on the calendar day of `d`. */
export function _addMinutes(d: Date, t: TimeOfDay, minutes: number): Date {
  // `Date` carries extra minutes into hours and days: 23:30 plus 45 is minute 75 of hour 23, which
  // is 00:15 on the next day.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), t.hour, t.minute + minutes);
}

/**
 * The day is dropped here, which is why an end past midnight shows as 00:15 while the paper keeps
 * its own date.
 */
function clockTime(d: Date): TimeOfDay {
  return { hour: d.getHours(), minute: d.getMinutes() };
}

/** One paper. Changed by replacing it, so an unchanged card is not drawn again. */
export class _PaperRow {
  /**
   * The fields are read-only, but `roomCtrl` is a live controller whose text changes in place.
   * Copies of a row share it, so it also serves as the paper's identity when a row has been
   * replaced.
   */
  constructor(
    readonly subjectId: number,
    readonly subjectName: string,
    readonly maxMarks: number,
    readonly date: Date | null,
    readonly start: TimeOfDay,
    readonly end: TimeOfDay,
    readonly roomCtrl: TextEditingController,
  ) {}

  /**
   * For the date, null is a real value, meaning no date, so only `undefined` keeps the old one;
   * the times have no such state and use `??`. The room controller is passed on and not copied,
   * which keeps the typed room and leaves one controller per paper to dispose.
   */
  copyWith(change: { date?: Date | null; start?: TimeOfDay; end?: TimeOfDay }): _PaperRow {
    return new _PaperRow(
      this.subjectId,
      this.subjectName,
      this.maxMarks,
      change.date !== undefined ? change.date : this.date,
      change.start ?? this.start,
      change.end ?? this.end,
      this.roomCtrl,
    );
  }
}

export interface ReceptionistExamTimetablePageProps {
  token: string;
  assessmentId: number;
  /**
   * The name shown until the load brings one; it stays when the server sends none.
   */
  examName: string;
  /** After a successful save: on to the marks grid (true) or back with true (false). */
  openMarksAfterSave: boolean;
  /**
   * The root for this page's load and save, and handed on to the marks grid.
   */
  examApiRoot: string;
  /** Whose unsent marks the grid keeps on the phone; the teacher portal hands its own. */
  marksOwner?: string;
}

/**
 * The names match fields of `_PaperRow`, so one value can read the time from a row and name the
 * field to change in `copyWith`.
 */
type RowPart = 'start' | 'end';

/**
 * Holds the page's data from load to save. `initState` starts `_load`, which fills the defaults
 * and the rows; the pickers and the two fills then replace rows, and `_save` sends what stands.
 * Changes are made inside `setState` so that the page is drawn again, and code that continues
 * after a popup or a save checks `mounted` first, because the page may have closed meanwhile.
 */
export class _ReceptionistExamTimetablePageState extends ViewState<ReceptionistExamTimetablePageProps> {
  readonly _loads = new LoadController(this);
  /**
   * True from the start, so the first drawing is the spinner and not an empty timetable.
   */
  _loading = true;
  _saving = false;
  _error: string | null = null;
  _examName = '';
  _subtitle = '';
  /**
   * Today until the load sets it. It is the start of both fills and the day the picker opens at
   * for an undated paper.
   */
  _firstDate = clock.nowDate();
  _startTime: TimeOfDay = DEFAULT_START;
  /**
   * The last accepted duration, kept apart from the text in `_durationCtrl`. After 60 and then 361
   * the field shows 361, while the fills still use 60.
   */
  _durationMin = DEFAULT_DURATION;
  _skipSunday = true;
  readonly _sameRoomCtrl = new TextEditingController();
  readonly _durationCtrl = new TextEditingController(String(DEFAULT_DURATION));
  /**
   * The page owns the rows' room controllers: `_load` disposes the old ones when it swaps the
   * list, and `dispose` the ones left at the end.
   */
  _rows: _PaperRow[] = [];

  override initState(): void {
    this._examName = this.props.examName;
    // `initState` cannot wait for the load, so a rejection is caught and logged here; otherwise it
    // would go unhandled.
    this._load().catch(logFailure('ReceptionistExamTimetablePage _load'));
  }

  override dispose(): void {
    this._loads.dispose();
    this._sameRoomCtrl.dispose();
    this._durationCtrl.dispose();
    for (const r of this._rows) r.roomCtrl.dispose();
  }

  /**
   * A new client on each use, so a request takes the token and root from the props of that moment.
   */
  get _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token, null, undefined, this.props.examApiRoot);
  }

  async _load(): Promise<void> {
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    const reply = await this._loads.run({
      send: () => this._api.franchiseExamTimetable(this.props.assessmentId),
    });
    // A null reply means there is nothing to apply, so the state is left untouched.
    if (reply === null) return;
    if (!reply.success) {
      // The rows are not touched on a failure. On the first load they are still empty, which keeps
      // the save button disabled while the error card shows.
      this.setState(() => {
        this._loading = false;
        this._error = reply.message !== '' ? reply.message : ExamTimetableTexts.loadFailed;
      });
      return;
    }
    const data = reply.data ?? {};
    // An assessment that is not an object counts as absent: the subtitle is then empty and the
    // opener's exam name stays.
    const assessment = isJsonMap(data['assessment']) ? data['assessment'] : null;
    let subtitle = jsonText(assessment?.['class_name']);
    const section = jsonText(assessment?.['section_name']);
    if (section !== '') subtitle += ` · ${section}`;
    // A missing, zero or unreadable first date falls back to today.
    const first = _parseApiDate(jsonText(data['default_first_date'])) ?? clock.nowDate();
    const start = _parseTime(jsonText(data['default_start_time'] ?? '09:00'), DEFAULT_START);
    const duration =
      data['default_duration_min'] === undefined || data['default_duration_min'] === null
        ? DEFAULT_DURATION
        : jsonInt(data['default_duration_min']);
    // For papers whose end is sent but cannot be read. With a start of 09:30 and 45 minutes it is
    // 10:15.
    const defaultEnd = clockTime(_addMinutes(first, start, duration));
    // Anything but an array counts as no subjects, and entries that are not objects are dropped
    // before the cards are numbered. A missing time and an unreadable one part ways here: a
    // missing start or end reads as 09:00 or 09:45, whatever the server's defaults, while an
    // unreadable one takes the server's start or the end worked out from it.
    const rows = (Array.isArray(data['subjects']) ? data['subjects'] : [])
      .filter(isJsonMap)
      .map((s: JsonMap) => {
        const max = s['max_marks'];
        return new _PaperRow(
          jsonInt(s['subject_id']),
          jsonText(s['subject_name']),
          max === undefined || max === null ? 100 : (jsonNumber(max) ?? 100),
          _parseApiDate(jsonText(s['exam_date'])),
          _parseTime(jsonText(s['start_time'] ?? '09:00'), start),
          _parseTime(jsonText(s['end_time'] ?? '09:45'), defaultEnd),
          new TextEditingController(jsonText(s['room'])),
        );
      });
    // Null stands for "not sent" and keeps the opener's name; an empty text from the server is
    // still taken.
    const examName =
      assessment && assessment['exam_name'] !== undefined && assessment['exam_name'] !== null
        ? jsonText(assessment['exam_name'])
        : null;
    // The whole reply is applied in one step, after the parsing, so the page is not drawn with new
    // defaults beside old rows.
    this.setState(() => {
      this._loading = false;
      if (examName !== null) this._examName = examName;
      this._subtitle = subtitle;
      this._firstDate = first;
      this._startTime = start;
      this._durationMin = duration;
      this._durationCtrl.text = String(duration);
      // This has to come before `_rows` is replaced; afterwards the old controllers could no
      // longer be reached.
      for (const r of this._rows) r.roomCtrl.dispose();
      this._rows = rows;
    });
  }

  /** A duration from 15 to 360 minutes is taken; any other text keeps the last one, uncorrected. */
  _onDurationChanged(text: string): void {
    const t = text.trim();
    // Digits only, so an empty field, "-20" and "45.5" are passed over instead of being read as
    // something near.
    if (!/^\d+$/.test(t)) return;
    const n = Number(t);
    if (n >= 15 && n <= 360) this._durationMin = n;
  }

  /**
   * The platform's date picker at `initial`, from 1 January of the year before to 1 January two
   * years on; a cancel changes nothing.
   */
  async _pickDate(onPicked: (d: Date) => void, initial: Date): Promise<void> {
    const year = initial.getFullYear();
    // For an `initial` of 7 March 2026 the range is 1 January 2025 to 1 January 2028. It moves
    // with the date: opened again at 1 January 2028, it reaches to 1 January 2030.
    const picked = await showZorviCupertinoDatePicker(this.context, initial, new Date(year - 1, 0, 1), {
      maximumDate: new Date(year + 2, 0, 1),
    });
    // Null is a cancel. The `mounted` check covers a page that closed while the picker was open.
    if (picked === null || !this.mounted) return;
    this.setState(() => onPicked(picked));
  }

  /** The time wheel at `initial`; however the popup closes, the last time turned to is handed on. */
  async _pickTime(initial: TimeOfDay, onPicked: (t: TimeOfDay) => void): Promise<void> {
    // The wheel writes its turns here while the popup is open, and the popup itself returns no
    // value. Starting from `initial` means that closing without a turn hands the same time back.
    let last = initial;
    await showPopup<void>(
      this.context,
      () => <TimeWheelPanel initial={initial} onChanged={(t) => (last = t)} />,
      { barrierColor: 'rgba(0, 0, 0, 0.4)', name: 'time_picker' },
    );
    if (!this.mounted) return;
    this.setState(() => onPicked(last));
  }

  /**
   * Sets only the starting point; dates already on the papers change when a fill is run.
   */
  readonly _pickFirstDate = (): void => {
    this._pickDate((d) => (this._firstDate = d), this._firstDate).catch(
      logFailure('ReceptionistExamTimetablePage first date'),
    );
  };

  readonly _pickStartTime = (): void => {
    this._pickTime(this._startTime, (t) => (this._startTime = t)).catch(
      logFailure('ReceptionistExamTimetablePage morning start'),
    );
  };

  /**
   * Takes effect at the next one-per-day fill; the rows are not moved by the tick itself.
   */
  readonly _toggleSkipSunday = (): void => this.setState(() => (this._skipSunday = !this._skipSunday));

  /** The row as it stands now: a fill may have replaced it while a picker was open. */
  private _current(row: _PaperRow): _PaperRow | undefined {
    // Compared by room controller because copies of a row share it, while the row objects
    // themselves differ after each change. Rows from a new load have new controllers, so an old
    // row finds no match and its pick is dropped.
    return this._rows.find((r) => r.roomCtrl === row.roomCtrl);
  }

  private _replaceRow(row: _PaperRow, next: _PaperRow): void {
    // Builds a new array but keeps the other row objects, so just the changed card is drawn again.
    this._rows = this._rows.map((r) => (r === row ? next : r));
  }

  /**
   * An arrow property, so the function stays the same from one drawing to the next; a new one each
   * time would defeat the memo on `PaperCard`. An undated paper opens the picker at the first
   * paper date.
   */
  readonly _pickRowDate = (row: _PaperRow): void => {
    this._pickDate((d) => {
      const current = this._current(row);
      if (current) this._replaceRow(current, current.copyWith({ date: d }));
    }, row.date ?? this._firstDate).catch(logFailure('ReceptionistExamTimetablePage paper date'));
  };

  /**
   * `part` chooses both the time the wheel opens at and the field that is replaced. The other time
   * stays: a start moved to 14:05 leaves an end of 09:45 as it is.
   */
  readonly _pickRowTime = (row: _PaperRow, part: RowPart): void => {
    this._pickTime(row[part], (t) => {
      const current = this._current(row);
      if (current) this._replaceRow(current, current.copyWith({ [part]: t }));
    }).catch(logFailure('ReceptionistExamTimetablePage paper time'));
  };

  /**
   * The room is written into the shared controller, so the row need not be replaced for it. An
   * empty room means "leave the rooms alone"; callers trim first, so blanks count as empty.
   */
  private _withRoom(row: _PaperRow, room: string): _PaperRow {
    if (room !== '') row.roomCtrl.text = room;
    return row;
  }

  /**
   * Gives the papers consecutive days in list order, with the morning start and the end that
   * follows from the duration. From Saturday 7 March with Sundays skipped, three papers get the
   * 7th, 9th and 10th. Times set by hand earlier are overwritten, and the rooms too if a same room
   * is given.
   */
  _fillOnePerDay(): void {
    const room = this._sameRoomCtrl.text.trim();
    this.setState(() => {
      let d = _nextPaperDate(this._firstDate, this._skipSunday);
      this._rows = this._rows.map((row) => {
        // `d` was moved on by one day after the previous paper, so it can land on a Sunday in the
        // middle of the run; the check before the loop covers just the first day.
        if (this._skipSunday && d.getDay() === 0) d = nextDay(d);
        const next = row.copyWith({
          date: dayOf(d),
          start: this._startTime,
          end: clockTime(_addMinutes(d, this._startTime, this._durationMin)),
        });
        // Moved on from the day just used, after any Sunday skip, so that two papers do not share
        // a date.
        d = nextDay(d);
        return this._withRoom(next, room);
      });
    });
  }

  /**
   * Ignores "Skip Sunday" and puts the papers on the first date exactly as chosen. Day and end are
   * the same for the whole list, so they are worked out once and shared; that holds as long as
   * rows are replaced and their dates and times are not changed in place.
   */
  _fillSameDate(): void {
    const room = this._sameRoomCtrl.text.trim();
    const day = dayOf(this._firstDate);
    const end = clockTime(_addMinutes(day, this._startTime, this._durationMin));
    this.setState(() => {
      this._rows = this._rows.map((row) =>
        this._withRoom(row.copyWith({ date: day, start: this._startTime, end }), room),
      );
    });
  }

  /** Nothing to send: after a failed load an empty list would clear the exam's timetable. */
  get _canSave(): boolean {
    return this._rows.length > 0;
  }

  async _save(): Promise<void> {
    // The button is disabled in both cases, but the check is repeated here so that a second call
    // during a running save sends nothing, even before the button has been redrawn.
    if (this._saving || !this._canSave) return;
    this.setState(() => (this._saving = true));
    // Papers without a date are left out, not sent with an empty one. The body is built before the
    // request, so edits made while the save runs are not part of it.
    const rows = this._rows.flatMap((r) =>
      r.date === null
        ? []
        : [
            {
              subject_id: r.subjectId,
              exam_date: _fmtApiDate(r.date),
              start_time: _fmtTime(r.start),
              end_time: _fmtTime(r.end),
              room: r.roomCtrl.text.trim(),
            },
          ],
    );
    const reply = await this._api.saveFranchiseExamTimetable(this.props.assessmentId, rows);
    // The page may have been closed while the request ran. Going on would show a message for it
    // and pop whichever route is now on top.
    if (!this.mounted) return;
    // Released before the outcome is handled, so after a refusal the button works again and the
    // rows are still there for another try.
    this.setState(() => (this._saving = false));
    const ctx = this.context;
    const fallback = reply.success ? ExamTimetableTexts.saved : ExamTimetableTexts.saveFailed;
    // The last argument marks the message as an error: red after a failure, green after a success.
    examSnack(ctx, reply.message !== '' ? reply.message : fallback, !reply.success);
    if (!reply.success) return;
    // The two endings exclude each other: the grid takes this page's place, or the page closes and
    // hands `true` to its opener.
    if (this.props.openMarksAfterSave) this._openGrid(ctx);
    else ctx.navigator.pop(true);
  }

  private _openGrid(ctx: ViewContext): void {
    // `_examName` is passed below in place of the prop, so the grid gets the name the server gave,
    // if it gave one. The route replaces this one, so going back from the grid does not return to
    // the timetable. Nothing here waits for the navigation, so a failure is logged.
    const { token, assessmentId, examApiRoot, marksOwner } = this.props;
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
  }
}

// ---------------------------------------------------------------------------------------------
// The time popup

const TIME_POPUP_HEIGHT = 280;
const TIME_BAR_HEIGHT = 44;
/**
 * What is left under the bar: 280 - 44 = 236 pixels. The columns and the band behind the chosen
 * row are both laid out from it, so they stay in line.
 */
const TIME_WHEEL_HEIGHT = TIME_POPUP_HEIGHT - TIME_BAR_HEIGHT;
/**
 * The position in the list equals the value, 0 to 23 here and 0 to 59 for the minutes, so what is
 * picked can go straight into a `TimeOfDay`.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

interface TimeWheelProps {
  initial: TimeOfDay;
  /**
   * Called on each real change, not when the popup closes; the page keeps the last value it was
   * given.
   */
  onChanged: (t: TimeOfDay) => void;
}

export class _TimeWheelState extends ViewState<TimeWheelProps> {
  /**
   * A placeholder until `initState` puts the opening time in.
   */
  time: TimeOfDay = DEFAULT_START;

  override initState(): void {
    this.time = this.props.initial;
  }

  /** Every turn records its hour and minute at once, so a popup closed by the barrier keeps it. */
  select(part: 'hour' | 'minute', value: number): void {
    // A column may report the value already selected; nothing has changed then, so there is no
    // redraw and no call to the page.
    if (this.time[part] === value) return;
    // A new object is made because `time` starts out as the very object the page holds, possibly
    // the shared `DEFAULT_START`. Changing it in place would alter the page's time, or that
    // default, behind its back.
    this.setState(() => (this.time = { ...this.time, [part]: value }));
    this.props.onChanged(this.time);
  }

  /**
   * Closes without a result, as the turns have already been handed on.
   */
  readonly done = (): void => this.context.navigator.pop();
}

/**
 * The wheel's state is created once per popup and takes its opening time from `props`. The two
 * columns are independent: turning the minutes past 59 does not move the hour.
 */
function TimeWheelPanel(props: TimeWheelProps): ReactElement {
  const s = useViewState(() => new _TimeWheelState(), props);
  return (
    <div style={styles.timePanel} data-testid="time-picker">
      <div style={styles.timeBar}>
        <button type="button" style={styles.done} onClick={s.done}>
          Done
        </button>
      </div>
      <div style={styles.timeWheel}>
        <div style={styles.band} aria-hidden />
        <WheelColumn
          label="Hour"
          values={HOURS}
          selected={s.time.hour}
          text={two}
          onSelect={(h) => s.select('hour', h)}
          height={TIME_WHEEL_HEIGHT}
        />
        <WheelColumn
          label="Minute"
          values={MINUTES}
          selected={s.time.minute}
          text={two}
          onSelect={(m) => s.select('minute', m)}
          height={TIME_WHEEL_HEIGHT}
        />
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The page

// Made once, so a card drawn again hands its fields the same look.
const ROOM_DECORATION = examFieldDecoration('Optional');
/**
 * A hint for an empty field, not a value; with the field emptied the fills go on with the last
 * accepted duration.
 */
const DURATION_DECORATION = examFieldDecoration('45');
const SAME_ROOM_DECORATION = examFieldDecoration('e.g. Hall A');

interface TapFieldProps {
  label: string;
  text: string;
  onTap: () => void;
  /** Shown greyed, as a value still to choose. */
  placeholder?: boolean;
}

/** A light grey framed box showing a value; a tap runs the action. */
function TapField({ label, text, onTap, placeholder = false }: TapFieldProps): ReactElement {
  // The accessible name joins label and value, as in "English date: 09/03/2026", because the
  // visible text alone would not say which field it belongs to.
  return (
    <button
      type="button"
      aria-label={`${label}: ${text}`}
      style={{ ...styles.tapField, color: placeholder ? argb(MgmtPalette.gray400) : styles.tapField.color }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

interface PaperCardProps {
  row: _PaperRow;
  index: number;
  /**
   * The callbacks take the row as an argument, so the same two functions serve the whole list and
   * the memo can compare them as equal. A wrapper made per card would cause a redraw each time.
   */
  onPickDate: (row: _PaperRow) => void;
  onPickTime: (row: _PaperRow, part: RowPart) => void;
}

const PART_LABEL: Record<RowPart, string> = { start: 'Start', end: 'End' };

/**
 * One half of the start and end pair; `part` decides the label, the time shown and the field a tap
 * edits.
 */
function TimeCell({
  row,
  part,
  onPickTime,
}: Pick<PaperCardProps, 'row' | 'onPickTime'> & { part: RowPart }): ReactElement {
  return (
    <div style={styles.half}>
      <ExamLabel>{PART_LABEL[part]}</ExamLabel>
      <TapField
        label={`${row.subjectName} ${part}`}
        text={_fmtShownTime(row[part])}
        onTap={() => onPickTime(row, part)}
      />
    </div>
  );
}

/** The card of one paper, numbered from 1. Drawn again only when its row is replaced. */
const PaperCard = memo(function PaperCard({
  row,
  index,
  onPickDate,
  onPickTime,
}: PaperCardProps): ReactElement {
  // The subject name goes into the names of the card's controls, which tells the date, time and
  // room fields of different papers apart.
  const name = row.subjectName;
  return (
    <div style={styles.paperSlot}>
      <ReceptionistPremiumCard padding={18}>
        <div role="group" aria-label={`Paper ${index + 1}`} style={examStyles.column}>
          <div style={styles.paperTop}>
            <strong>{`${index + 1}. ${name}`}</strong>
            <span style={styles.max}>{_fmtMax(row.maxMarks)}</span>
          </div>
          <ExamLabel>Date</ExamLabel>
          <TapField
            label={`${name} date`}
            text={row.date ? _fmtShownDate(row.date) : ExamTimetableTexts.pickDate}
            placeholder={row.date === null}
            onTap={() => onPickDate(row)}
          />
          <div style={examStyles.row}>
            <TimeCell row={row} part="start" onPickTime={onPickTime} />
            <TimeCell row={row} part="end" onPickTime={onPickTime} />
          </div>
          <ExamLabel>Room</ExamLabel>
          <TextField controller={row.roomCtrl} name={`${name} room`} dense decoration={ROOM_DECORATION} />
        </div>
      </ReceptionistPremiumCard>
    </div>
  );
});

/**
 * Takes the state object itself and is not memoised, so it is drawn along with the page and shows
 * the current values. The two text fields write to controllers owned by the state; their contents
 * count when a fill is run.
 */
function EasySchedule({ s }: { s: _ReceptionistExamTimetablePageState }): ReactElement {
  return (
    <ReceptionistPremiumCard padding={18}>
      <ExamCardTitle>Easy schedule</ExamCardTitle>
      <div style={examStyles.column}>
        <ExamLabel>First paper date</ExamLabel>
        <TapField label="First paper date" text={_fmtShownDate(s._firstDate)} onTap={s._pickFirstDate} />
        <ExamLabel>Morning start</ExamLabel>
        <TapField label="Morning start" text={_fmtShownTime(s._startTime)} onTap={s._pickStartTime} />
        <ExamLabel>Duration (minutes)</ExamLabel>
        <TextField
          controller={s._durationCtrl}
          name="Duration (minutes)"
          keyboardType="number"
          dense
          decoration={DURATION_DECORATION}
          onChanged={(t) => s._onDurationChanged(t)}
        />
        <ExamLabel>Same room (optional)</ExamLabel>
        <TextField
          controller={s._sameRoomCtrl}
          name="Same room (optional)"
          dense
          decoration={SAME_ROOM_DECORATION}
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
            style={styles.checkbox}
            onChange={s._toggleSkipSunday}
          />
          Skip Sunday
        </label>
      </div>
    </ReceptionistPremiumCard>
  );
}

export function ReceptionistExamTimetablePage(props: ReceptionistExamTimetablePageProps): ReactElement {
  // The state object is made once and outlives redraws; later props reach it through the hook.
  const s = useViewState(() => new _ReceptionistExamTimetablePageState(), props);
  // While loading, only the bar and the spinner are shown. After a failed load the error card
  // appears above the easy schedule, and the save button is there but disabled. A card's key joins
  // subject id and position, so it stays unique even if an id occurs twice; the fills keep the
  // order, so cards keep their keys.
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
          <EasySchedule s={s} />
          {s._rows.map((row, i) => (
            <PaperCard
              key={`${row.subjectId}:${i}`}
              row={row}
              index={i}
              onPickDate={s._pickRowDate}
              onPickTime={s._pickRowTime}
            />
          ))}
        </div>
      )}
      {!s._loading && (
        <ExamBottomButton
          label={ExamTimetableTexts.button}
          busy={s._saving}
          disabled={!s._canSave}
          onTap={() => void s._save().catch(logFailure('ReceptionistExamTimetablePage _save'))}
        />
      )}
    </div>
  );
}

/**
 * Kept outside the components so that the objects stay the same between drawings. `satisfies`
 * checks the entries as CSS while keeping their exact types, which lets `TapField` read
 * `tapField.color`. The band's top, half of what 236 leaves after one wheel row, centres it on the
 * selected row.
 */
const styles = {
  examName: { ...MgmtAppleTheme.text(18, { weight: 800 }), marginBottom: 4 },
  subtitle: { ...MgmtAppleTheme.text(13, { color: MgmtPalette.gray500 }), marginBottom: 6 },
  max: MgmtAppleTheme.text(13, { color: MgmtPalette.gray500, weight: 600 }),
  tapField: {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 42,
    padding: '0 12px',
    borderRadius: 10,
    border: '1px solid #E5E7EB',
    background: '#F3F4F6',
    cursor: 'pointer',
    textAlign: 'left',
    ...MgmtAppleTheme.text(15, { color: MgmtPalette.gray900 }),
  },
  fillPrimary: {
    flex: 1,
    minHeight: 42,
    border: 'none',
    borderRadius: 10,
    background: '#007AFF',
    cursor: 'pointer',
    ...MgmtAppleTheme.text(13, { weight: 700, color: MgmtAppleColors.white }),
  },
  fillSecondary: {
    flex: 1,
    minHeight: 42,
    border: '1px solid #007AFF',
    borderRadius: 10,
    background: '#fff',
    cursor: 'pointer',
    ...MgmtAppleTheme.text(13, { weight: 700, color: MgmtAppleColors.systemBlue }),
  },
  tick: { display: 'flex', alignItems: 'center', gap: 10, minHeight: 36, ...MgmtAppleTheme.text(15) },
  checkbox: { width: 20, height: 20, margin: 0, accentColor: '#007AFF' },
  paperTop: {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: 8,
    ...MgmtAppleTheme.text(15),
  },
  // Cards out of view are neither laid out nor painted when a fill rewrites every one of them.
  paperSlot: { flexShrink: 0, contentVisibility: 'auto', containIntrinsicSize: 'auto 330px' },
  half: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 },
  timePanel: {
    height: `calc(${TIME_POPUP_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
  },
  timeBar: {
    height: TIME_BAR_HEIGHT,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: '0 8px',
    borderBottom: `0.5px solid ${argb(MgmtAppleColors.separatorBase)}`,
  },
  done: {
    border: 'none',
    background: 'transparent',
    padding: '8px 10px',
    cursor: 'pointer',
    ...MgmtAppleTheme.text(17, { weight: 600, color: MgmtAppleColors.systemBlue }),
  },
  timeWheel: {
    position: 'relative',
    flex: 1,
    display: 'flex',
    overflow: 'hidden',
    padding: '0 48px',
  },
  band: {
    position: 'absolute',
    left: 48,
    right: 48,
    top: (TIME_WHEEL_HEIGHT - WHEEL_ROW) / 2,
    height: WHEEL_ROW,
    borderRadius: 8,
    background: 'rgba(118, 118, 128, 0.12)',
    pointerEvents: 'none',
  },
} satisfies Record<string, CSSProperties>;

// Runs when the module is loaded: the link is filled in by this assignment, so the module must
// have been imported before the link is used.
ExamPageLinks.timetable = (props) => <ReceptionistExamTimetablePage {...props} />;
