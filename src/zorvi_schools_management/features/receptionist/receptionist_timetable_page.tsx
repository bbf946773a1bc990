/*
 * Shows one class's periods for one chosen day and lets the receptionist add and remove them. The
 * page state loads the setup first, settles on a class and a day and then loads the periods for
 * that pair; a chip, an added period or a removed one leads back to `_loadPeriods`. A `LatestOnly`
 * tag lets it drop replies that a newer choice has overtaken. The add sheet keeps its own state,
 * saves through a callback from the page and hands back its day when it closes, which the page
 * then shows.
 */
import type { CSSProperties, ReactElement } from 'react';
import { BookOpen, CalendarClock, Clock, DoorOpen, Plus, Trash2, UserRound } from 'lucide-react';
import { boxShadowCss } from '@toolkit/box_shadow';
import { argb, withOpacity } from '@toolkit/color';
import { LatestOnly } from '@toolkit/late_reply';
import { logFailure } from '@toolkit/logger';
import { showBottomSheet } from '@toolkit/navigator';
import { CircularProgressIndicator, LinearProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useKeyboardInset } from '@toolkit/screen_size';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient, type MgmtRoutineBody } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { showMgmtAppleConfirm } from '../../core/theme/mgmt_apple_dialogs';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import {
  receptionistDropdown,
  receptionistFieldIcon,
  receptionistInputDecoration,
  showReceptionistMessage,
} from './receptionist_form_fields';
import {
  ReceptionistPremiumCard,
  ReceptionistPremiumPageShell,
  ReceptionistPremiumTheme,
} from './receptionist_premium_theme';

/**
 * For failed requests and for removals, a message in the server's reply is shown in place of the
 * text here. `added` is shown as it stands, whatever the reply said.
 */
export const ReceptionistTimetableTexts = {
  title: 'Class timetable',
  allDays: 'All days',
  setupFailed: 'Could not load timetable setup.',
  periodsFailed: 'Could not load periods.',
  noClasses: 'No classes found. Add classes on the web ERP first.',
  noPeriods: 'No periods on this day yet.',
  selectClass: 'Select a class first',
  noSubjects: 'No subjects found. Add subjects in Academic → Subject master on web ERP.',
  noTeachers: 'No teachers found. Add teachers in Staff Directory first.',
  removeTitle: 'Remove period?',
  removed: 'Period removed',
  removeFailed: 'Could not remove period',
  added: 'Period added',
  saveFailed: 'Could not save period',
  needSubjectTeacher: 'Choose a subject and a teacher.',
  endAfterStart: 'End time must be after start time.',
  addPeriod: 'Add period',
} as const;

/**
 * In use until a setup reply brings a list of weekdays with something in it. The state's starting
 * day, Monday, has to be among them.
 */
export const DEFAULT_WEEKDAYS: readonly string[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
/**
 * Stands where a weekday would, both in the period request and in a saved period, unless the setup
 * reply names another token.
 */
export const DEFAULT_ALL_DAYS = 'ALL_DAYS';

/**
 * Anything that is not an array becomes an empty list, and entries that are not JSON maps are
 * dropped, so callers can loop without checking.
 */
const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/** What the add-period sheet opens with. */
export interface AddPeriodStart {
  day: string;
  /**
   * Null when there are no subjects; `_body` then refuses to build a period.
   */
  subjectId: number | null;
  teacherId: number | null;
  startTime: string;
  endTime: string;
  room: string;
  saving: boolean;
}

/** What the sheet is given by the page. */
export interface AddPeriodSheetInput {
  subjects: readonly JsonMap[];
  teachers: readonly JsonMap[];
  /**
   * A function instead of a list, because the teachers on offer change with the subject chosen in
   * the sheet.
   */
  teachersForSubject: (subjectId: number | null) => JsonMap[];
  weekdays: readonly string[];
  allDaysToken: string;
  /**
   * May be the all-days token as well as a weekday.
   */
  day: string;
  /** Sends the period; true when the server took it. */
  onSave: (body: MgmtRoutineBody) => Promise<boolean>;
}

/** The sheet's first values: the page's day, the first subject and the first teacher offered for it. */
export function addPeriodSheetStart(input: AddPeriodSheetInput): AddPeriodStart {
  const first = input.subjects[0];
  const subjectId = first ? jsonInt(first['id']) : null;
  // The teachers are looked up for the first subject, so the two starting choices belong together.
  // If that subject lists only teacher 302, the sheet starts on 302 even though 301 leads the full
  // list.
  const offered = input.teachersForSubject(subjectId);
  const teacher = offered[0] ?? input.teachers[0];
  return {
    day: input.day,
    subjectId,
    teacherId: teacher ? jsonInt(teacher['id']) : null,
    startTime: '09:00',
    endTime: '09:45',
    room: '',
    saving: false,
  };
}

/** Minutes after midnight of "HH:MM"; null when the text is no time. */
export function minutesOf(time: string): number | null {
  // Takes one or two digits for the hour and exactly two for the minutes. "9:05" gives 545,
  // "24:00" and "09:60" fit the pattern but fail the range check below, and "09:00:00" does not
  // fit at all.
  const m = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/** "HH:MM" with two digits each, as the server takes times. */
function twoDigitTime(time: string): string {
  // `_body` calls this after both times have passed `minutesOf`, so the 0 is not reached from
  // there. "9:05" becomes 545, which splits into 9 and 5 and comes out as "09:05".
  const total = minutesOf(time) ?? 0;
  const hh = String(Math.floor(total / 60)).padStart(2, '0');
  const mm = String(total % 60).padStart(2, '0');
  return `${hh}:${mm}`;
}

export interface ReceptionistTimetablePageProps {
  token: string;
}

/** The weekly timetable of each class: its periods on a weekday, added and removed here. */
export class _ReceptionistTimetablePageState extends ViewState<ReceptionistTimetablePageProps> {
  /**
   * True from the start, so the first render shows the spinner instead of the note that there are
   * no classes.
   */
  _setupLoading = true;
  _periodsLoading = false;
  /**
   * True while a save is on its way; the page's add button is dimmed and disabled meanwhile.
   */
  _adding = false;
  /**
   * Shared by the setup and the periods. With no classes it fills the page, with a retry;
   * otherwise it appears in the card that stands in for an empty list of periods.
   */
  _error: string | null = null;
  _classes: JsonMap[] = [];
  _subjects: JsonMap[] = [];
  _teachers: JsonMap[] = [];
  /**
   * Keyed by the subject's id as text, because the keys of a JSON object are strings. A lookup has
   * to convert the number first.
   */
  _teachersBySubject = new Map<string, JsonMap[]>();
  _weekdays: readonly string[] = DEFAULT_WEEKDAYS;
  _allDaysToken = DEFAULT_ALL_DAYS;
  /**
   * Null until a setup reply brings the first class; later setups leave a choice alone.
   */
  _classId: number | null = null;
  _day = 'Monday';
  _periods: JsonMap[] = [];
  /** Only the reply for the class and day chosen last is shown. */
  private readonly _periodsLoad = new LatestOnly();
  /** The class and day the periods shown belong to; another choice starts from an empty list. */
  private _periodsFor = '';

  override initState(): void {
    this._loadSetup().catch(logFailure('ReceptionistTimetablePage _loadSetup'));
  }

  override dispose(): void {
    this._periodsLoad.invalidate();
  }

  /**
   * Built anew for each request, so the token is the one in the props at that moment.
   */
  private _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  /**
   * Loads the setup and then the periods of the settled class and day. It serves the first load,
   * the retry button and pull-to-refresh alike, so it must cope with a class and day already
   * chosen.
   */
  readonly _loadSetup = async (): Promise<void> => {
    this.setState(() => {
      this._setupLoading = true;
      this._error = null;
    });
    const reply = await this._api().franchiseRoutinesMeta();
    // The page may have been closed during the request, and its state must not be touched after
    // that.
    if (!this.mounted) return;
    const data = reply.data;
    // A successful reply without data counts as a failure too. The lists of an earlier setup are
    // left in place, so a failed refresh does not clear the classes from the screen.
    if (!reply.success || !data) {
      this.setState(() => {
        this._setupLoading = false;
        this._error = reply.message || ReceptionistTimetableTexts.setupFailed;
      });
      return;
    }
    const bySubject = new Map<string, JsonMap[]>();
    const raw = data['teachers_by_subject'];
    // Entries that are not arrays are skipped. An empty array is kept, and `_teachersForSubject`
    // later treats it like a missing one.
    if (isJsonMap(raw)) {
      for (const [key, list] of Object.entries(raw))
        if (Array.isArray(list)) bySubject.set(key, mapsOf(list));
    }
    // Null marks a reply without a list. Both null and an empty list leave the week as it was.
    const weekdays = Array.isArray(data['weekdays']) ? data['weekdays'].map((d) => jsonText(d)) : null;
    const allDays =
      data['day_all'] === undefined || data['day_all'] === null
        ? DEFAULT_ALL_DAYS
        : jsonText(data['day_all']);
    this.setState(() => {
      this._classes = mapsOf(data['classes']);
      this._subjects = mapsOf(data['subjects']);
      this._teachers = mapsOf(data['teachers']);
      this._teachersBySubject = bySubject;
      if (weekdays && weekdays.length > 0) this._weekdays = weekdays;
      this._allDaysToken = allDays;
      const first = this._classes[0];
      // Takes the first class only when none has been chosen, so a refresh keeps the user's class.
      if (this._classId === null && first) this._classId = jsonInt(first['id']);
      // Has to follow the two assignments above, since it reads the new week and the new token. A
      // chosen Saturday becomes Tuesday when the week is now Tuesday and Wednesday, while the
      // all-days token stays although it is in no weekday list.
      if (!this._weekdays.includes(this._day) && this._day !== this._allDaysToken)
        this._day = this._weekdays[0] ?? 'Monday';
      this._setupLoading = false;
    });
    // Comes after the state change so that the request carries the corrected day. Because it is
    // awaited, the promise given to the refresh indicator settles after the periods are in.
    if (this._classId !== null) await this._loadPeriods();
  };

  readonly _loadPeriods = async (): Promise<void> => {
    // Class and day are read once, before the request, so the key and the query speak of the same
    // pair even if another chip is tapped meanwhile.
    const classId = this._classId;
    if (classId === null || classId <= 0) return;
    const day = this._day;
    // Taken before the request goes out. A later call takes a newer tag, and that is what makes
    // this one's reply out of date.
    const tag = this._periodsLoad.next();
    const key = `${classId}|${day}`;
    this.setState(() => {
      this._periodsLoading = true;
      // A reload of the same pair keeps its rows on screen under the thin progress bar. Another
      // pair, say "6|Monday" after "5|Monday", clears them at once, so one class's periods do not
      // stand under another's chip.
      if (this._periodsFor !== key) {
        this._periods = [];
        this._periodsFor = key;
      }
    });
    const reply = await this._api().franchiseRoutines(classId, day);
    // An overtaken reply leaves the loading flag alone too, because it now belongs to the newer
    // request.
    if (!this.mounted || !this._periodsLoad.isCurrent(tag)) return;
    this.setState(() => {
      // A failure empties the list on purpose: the message is drawn in the place of the rows, so
      // it would not be seen beside old ones.
      this._periods = reply.success ? mapsOf(reply.data?.['items']) : [];
      this._periodsLoading = false;
      this._error = reply.success ? null : reply.message || ReceptionistTimetableTexts.periodsFailed;
    });
  };

  /** The teachers of a subject, or every teacher when the subject has none listed. */
  readonly _teachersForSubject = (subjectId: number | null): JsonMap[] => {
    // Ids of zero or less stand for no subject, so every teacher is offered without a lookup.
    if (subjectId === null || subjectId <= 0) return this._teachers;
    const list = this._teachersBySubject.get(String(subjectId));
    return list && list.length > 0 ? list : this._teachers;
  };

  _selectClass(classId: number): void {
    // The choice is stored before the load starts, because `_loadPeriods` takes the class from the
    // state and not from an argument.
    this.setState(() => (this._classId = classId));
    this._loadPeriods().catch(logFailure('ReceptionistTimetablePage _loadPeriods'));
  }

  _selectDay(day: string): void {
    // As with the class, the day has to be in place before the load reads it. The class stays as
    // it was.
    this.setState(() => (this._day = day));
    this._loadPeriods().catch(logFailure('ReceptionistTimetablePage _loadPeriods'));
  }

  /** A day as the chips and cards name it. */
  _dayLabel(day: string): string {
    return day === this._allDaysToken ? ReceptionistTimetableTexts.allDays : day;
  }

  async _removePeriod(period: JsonMap): Promise<void> {
    // A period without a positive id cannot be named to the server, so the method ends before
    // asking anything.
    const id = jsonInt(period['id']);
    if (id <= 0) return;
    const subject = jsonText(period['subject_name']) || 'This period';
    // Either time may be missing. With both, the dialog reads "Mathematics · 09:00 – 09:45"; with
    // a start alone, "Mathematics · 09:00"; with neither, just the subject.
    const time = [jsonText(period['start_time']), jsonText(period['end_time'])].filter((t) => t !== '');
    const yes = await showMgmtAppleConfirm(this.context, {
      title: ReceptionistTimetableTexts.removeTitle,
      message: time.length > 0 ? `${subject} · ${time.join(' – ')}` : subject,
      actionLabel: 'Remove',
      destructive: true,
      name: 'timetable_remove',
    });
    if (!yes || !this.mounted) return;
    const reply = await this._api().deleteFranchiseRoutine(id);
    if (!this.mounted) return;
    showReceptionistMessage(
      this.context,
      reply.success
        ? reply.message || ReceptionistTimetableTexts.removed
        : reply.message || ReceptionistTimetableTexts.removeFailed,
      reply.success,
    );
    // Runs after a refusal as well, so that the list shows what the server holds now.
    await this._loadPeriods();
  }

  /** The add button: refuses without a class, subjects or teachers, else opens the sheet. */
  async _openAdd(): Promise<void> {
    let refusal: string | null = null;
    // Checked in this order and only the first lack is reported, so a page with no class and no
    // teachers asks for the class.
    if (this._classId === null || this._classId <= 0) refusal = ReceptionistTimetableTexts.selectClass;
    else if (this._subjects.length === 0) refusal = ReceptionistTimetableTexts.noSubjects;
    else if (this._teachers.length === 0) refusal = ReceptionistTimetableTexts.noTeachers;
    if (refusal !== null) {
      showReceptionistMessage(this.context, refusal, false);
      return;
    }
    // The result is the day the sheet was closed with after a save. Undefined or null means that
    // it was closed without one, and then nothing is announced or reloaded.
    const added = await showBottomSheet<string>(
      this.context,
      () => <AddPeriodSheet {...this._sheetInput()} />,
      {
        name: 'timetable_add_period',
        isScrollControlled: true,
        backgroundColor: argb(MgmtAppleColors.groupedBackground),
        borderRadius: 16,
      },
    );
    if (added === undefined || added === null || !this.mounted) return;
    showReceptionistMessage(this.context, ReceptionistTimetableTexts.added, true);
    // Moves to the day of the new period before the reload, so that the period is among the rows
    // asked for. `_selectDay` is not used because it would start a load of its own besides the one
    // below.
    if (added !== '' && added !== this._day) this.setState(() => (this._day = added));
    await this._loadPeriods();
  }

  /**
   * Passes the page's own lists, not copies. Both functions are arrow fields, so they keep this
   * state as `this` when the sheet calls them.
   */
  _sheetInput(): AddPeriodSheetInput {
    return {
      subjects: this._subjects,
      teachers: this._teachers,
      teachersForSubject: this._teachersForSubject,
      weekdays: this._weekdays,
      allDaysToken: this._allDaysToken,
      day: this._day,
      onSave: this._savePeriod,
    };
  }

  /** Sends a period for the chosen class; the sheet stays open on a refusal. */
  readonly _savePeriod = async (body: MgmtRoutineBody): Promise<boolean> => {
    const classId = this._classId;
    if (classId === null) return false;
    this.setState(() => (this._adding = true));
    // The class goes in after the spread, so the page's choice holds whatever the body contains.
    // The sheet itself knows nothing of the class.
    const reply = await this._api().storeFranchiseRoutine({ ...body, class_id: classId });
    if (this.mounted) this.setState(() => (this._adding = false));
    if (!reply.success) {
      // The message needs the page's context, so it is left out once the page is gone, while the
      // refusal is still reported to the caller.
      if (this.mounted)
        showReceptionistMessage(this.context, reply.message || ReceptionistTimetableTexts.saveFailed, false);
      return false;
    }
    // Returned even if the page has closed meanwhile: the value tells what the server did, not
    // what is on screen.
    return true;
  };
}

// ---------------------------------------------------------------------------------------------
// The add-period sheet

export class _AddPeriodSheetState extends ViewState<AddPeriodSheetInput> {
  /**
   * This and the fields below hold placeholders until `initState` fills them from
   * `addPeriodSheetStart`.
   */
  _day = '';
  _subjectId: number | null = null;
  _teacherId: number | null = null;
  _startTime = '09:00';
  _endTime = '09:45';
  /**
   * Created and owned by this state, which must therefore release it in `dispose`.
   */
  readonly _room = new TextEditingController();
  _saving = false;

  override initState(): void {
    // The starting values are copied once, so a later render with new props does not overwrite
    // what the user has chosen.
    const start = addPeriodSheetStart(this.props);
    this._day = start.day;
    this._subjectId = start.subjectId;
    this._teacherId = start.teacherId;
    this._startTime = start.startTime;
    this._endTime = start.endTime;
    this._room.text = start.room;
    this._saving = start.saving;
  }

  override dispose(): void {
    this._room.dispose();
  }

  get _offeredTeachers(): JsonMap[] {
    return this.props.teachersForSubject(this._subjectId);
  }

  _setSubject(id: number | null): void {
    this.setState(() => {
      // Set before the teachers are read, since `_offeredTeachers` looks them up by this very
      // field.
      this._subjectId = id;
      const offered = this._offeredTeachers;
      // A teacher who is also offered for the new subject stays chosen. Otherwise the first one
      // offered takes over: with 301 chosen, moving to a subject that lists only 302 selects 302.
      if (!offered.some((t) => jsonInt(t['id']) === this._teacherId)) {
        const first = offered[0];
        this._teacherId = first ? jsonInt(first['id']) : null;
      }
    });
  }

  /** The period as sent; a text saying what is wrong when it cannot be. */
  _body(): MgmtRoutineBody | string {
    // An id of zero or less counts as no choice, the same as null.
    if (this._subjectId === null || this._subjectId <= 0 || this._teacherId === null || this._teacherId <= 0)
      return ReceptionistTimetableTexts.needSubjectTeacher;
    // Compared as minutes because text would sort wrongly: "9:30" comes after "10:00" as a string,
    // but 570 is below 600. Equal times are refused, and so is a period across midnight, as 23:30
    // to 00:15 gives 1410 and 15. An unreadable time gets the same message.
    const start = minutesOf(this._startTime);
    const end = minutesOf(this._endTime);
    if (start === null || end === null || end <= start) return ReceptionistTimetableTexts.endAfterStart;
    const body: MgmtRoutineBody = {
      subject_id: this._subjectId,
      teacher_id: this._teacherId,
      day_of_week: this._day,
      start_time: twoDigitTime(this._startTime),
      end_time: twoDigitTime(this._endTime),
    };
    // A blank room is left out of the body altogether instead of being sent as empty text.
    const room = this._room.text.trim();
    if (room !== '') body.room_number = room;
    return body;
  }

  async _save(): Promise<void> {
    // Stops a second call that arrives while the first is still waiting for its answer, so one
    // period is not sent twice.
    if (this._saving) return;
    const body = this._body();
    // `_body` answers with either a period or a text, and the type tells them apart. A text is
    // shown and the sheet stays open, with nothing sent.
    if (typeof body === 'string') {
      showReceptionistMessage(this.context, body, false);
      return;
    }
    this.setState(() => (this._saving = true));
    let saved = false;
    try {
      saved = await this.props.onSave(body);
    } finally {
      // In `finally` so that the button comes back even when the save throws; the error then
      // travels on to the logger at the button.
      if (this.mounted) this.setState(() => (this._saving = false));
    }
    // Closes only after a successful save. The day passed here is what `_openAdd` receives as
    // `added`.
    if (saved && this.mounted) this.context.navigator.pop(this._day);
  }
}

function AddPeriodSheet(props: AddPeriodSheetInput) {
  const s = useViewState(() => new _AddPeriodSheetState(), props);
  const keyboard = useKeyboardInset();
  // The all-days token goes last, as in the page's own chips, so a period can also be stored for
  // the whole week.
  const days = [...props.weekdays, props.allDaysToken];
  const dayItems = days.map((d) => ({
    value: d,
    label: d === props.allDaysToken ? ReceptionistTimetableTexts.allDays : d,
  }));
  const subjectItems = props.subjects.map((sub) => ({
    value: jsonInt(sub['id']),
    label: jsonText(sub['subject_name']) || 'Subject',
  }));
  // Read from the state on each render, so the list follows the subject as soon as that changes.
  const teacherItems = s._offeredTeachers.map((t) => ({
    value: jsonInt(t['id']),
    label: jsonText(t['name']) || 'Teacher',
  }));
  // The padding grows with the keyboard to keep the button above it: an inset of 300 gives 320. A
  // dropdown with nothing to offer is left out, which is also why taking the first item's value as
  // a fallback cannot fail.
  return MgmtAppleTheme.shell(
    <div style={{ ...styles.sheet, paddingBottom: keyboard + 20 }} aria-label="Add period">
      <h2 style={styles.sheetTitle}>Add period</h2>
      {receptionistDropdown<string>('period-day', 'Day', CalendarClock, dayItems, s._day, (d) =>
        s.setState(() => (s._day = d)),
      )}
      {subjectItems.length > 0 &&
        receptionistDropdown<number>(
          'period-subject',
          'Subject',
          BookOpen,
          subjectItems,
          s._subjectId ?? subjectItems[0].value,
          (id) => s._setSubject(id),
        )}
      {teacherItems.length > 0 &&
        receptionistDropdown<number>(
          'period-teacher',
          'Teacher',
          UserRound,
          teacherItems,
          s._teacherId ?? teacherItems[0].value,
          (id) => s.setState(() => (s._teacherId = id)),
        )}
      <div style={styles.times}>
        <label style={styles.timeBox}>
          <span style={styles.timeLabel}>Start</span>
          <input
            type="time"
            name="period-start"
            aria-label="Start time"
            value={s._startTime}
            style={styles.timeInput}
            onChange={(e) => {
              // Read before the state change instead of inside its callback, so the value does not
              // depend on when that callback runs.
              const v = e.currentTarget.value;
              s.setState(() => (s._startTime = v));
            }}
          />
        </label>
        <label style={styles.timeBox}>
          <span style={styles.timeLabel}>End</span>
          <input
            type="time"
            name="period-end"
            aria-label="End time"
            value={s._endTime}
            style={styles.timeInput}
            onChange={(e) => {
              const v = e.currentTarget.value;
              s.setState(() => (s._endTime = v));
            }}
          />
        </label>
      </div>
      <TextField
        name="period-room"
        controller={s._room}
        decoration={receptionistInputDecoration('Room (optional)', receptionistFieldIcon(DoorOpen))}
        textInputAction="done"
      />
      <button
        type="button"
        style={{ ...styles.save, opacity: s._saving ? 0.75 : 1 }}
        disabled={s._saving}
        onClick={() => s._save().catch(logFailure('AddPeriodSheet _save'))}
      >
        {s._saving ? (
          <>
            <CircularProgressIndicator size={18} strokeWidth={2} color="#fff" label="Saving" />
            <span>Saving…</span>
          </>
        ) : (
          'Save period'
        )}
      </button>
    </div>,
  );
}

// ---------------------------------------------------------------------------------------------
// The page

function chips(
  label: string,
  items: readonly { key: string; text: string; selected: boolean; onTap: () => void }[],
): ReactElement {
  // The chips are marked as tabs with `aria-selected`, so the choice can be told without the
  // colours. The strip's label keeps classes and days apart.
  return (
    <div style={styles.chips} role="tablist" aria-label={label}>
      {items.map((c) => (
        <button
          key={c.key}
          type="button"
          role="tab"
          aria-selected={c.selected}
          style={c.selected ? styles.chipSelected : styles.chip}
          onClick={c.onTap}
        >
          {c.text}
        </button>
      ))}
    </div>
  );
}

function PeriodCard({ s, period }: { s: _ReceptionistTimetablePageState; period: JsonMap }) {
  // A nameless period is still shown, as "Period", and the remove button's label uses the same
  // word.
  const subject = jsonText(period['subject_name']) || 'Period';
  const teacher = jsonText(period['teacher_name']);
  const time = [jsonText(period['start_time']), jsonText(period['end_time'])]
    .filter((t) => t !== '')
    .join(' – ');
  const room = jsonText(period['room_number']);
  const dayOf = jsonText(period['day_of_week']);
  // The day shows where it is not the chip's own: on the whole week, and for a period held every day.
  const day =
    s._day === s._allDaysToken || dayOf === s._allDaysToken
      ? jsonText(period['day_label']) || s._dayLabel(dayOf)
      : '';
  // Empty parts are filtered out before joining, so no separator is left hanging. A full card
  // reads "09:00 – 09:45 · Anita Verma" with "Room 5A" below, or "Monday · Room 5A" when all days
  // are shown.
  return (
    <div style={styles.cardBox} data-period="">
      <ReceptionistPremiumCard padding="14px 14px 14px 16px">
        <div style={styles.cardRow}>
          <div style={styles.timeBadge} aria-hidden>
            <Clock size={18} color={argb(BLUE)} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={styles.subject}>{subject}</div>
            <div style={styles.meta}>{[time, teacher].filter((t) => t !== '').join(' · ')}</div>
            {(room !== '' || day !== '') && (
              <div style={styles.meta}>
                {[day, room !== '' ? `Room ${room}` : ''].filter((t) => t !== '').join(' · ')}
              </div>
            )}
          </div>
          <button
            type="button"
            aria-label={`Remove ${subject}`}
            style={styles.remove}
            onClick={() => s._removePeriod(period).catch(logFailure('ReceptionistTimetablePage remove'))}
          >
            <Trash2 size={18} color={argb(MgmtAppleColors.systemRed)} />
          </button>
        </div>
      </ReceptionistPremiumCard>
    </div>
  );
}

function periodList(s: _ReceptionistTimetablePageState): ReactElement | null {
  if (s._classId === null) return null;
  // The large spinner is for a list with nothing in it yet. When rows are already there, they stay
  // and `body` shows the thin bar above them.
  if (s._periodsLoading && s._periods.length === 0) {
    return (
      <div style={styles.spinner}>
        <CircularProgressIndicator color={argb(BLUE)} label="Loading periods" />
      </div>
    );
  }
  // An error left by the load takes the place of the usual note, so a failure is not mistaken for
  // a free day.
  if (s._periods.length === 0) {
    return (
      <div style={styles.cardBox}>
        <ReceptionistPremiumCard>
          <div style={styles.note}>{s._error ?? ReceptionistTimetableTexts.noPeriods}</div>
        </ReceptionistPremiumCard>
      </div>
    );
  }
  // A period without a usable id gets a key from its position, such as "i2". Otherwise several of
  // them would share the key 0.
  return (
    <div aria-label="Periods" role="list">
      {s._periods.map((p, i) => (
        <PeriodCard key={jsonInt(p['id']) || `i${i}`} s={s} period={p} />
      ))}
    </div>
  );
}

function body(s: _ReceptionistTimetablePageState): ReactElement {
  // This case and the two after it all require an empty class list, so a refresh that is running
  // or has failed leaves a loaded timetable on screen.
  if (s._setupLoading && s._classes.length === 0) {
    return (
      <div style={styles.spinner}>
        <CircularProgressIndicator color={argb(BLUE)} label="Loading timetable" />
      </div>
    );
  }
  if (s._error !== null && s._classes.length === 0) {
    return (
      <div style={{ height: 420 }}>
        <MgmtErrorState message={s._error} offline={false} onRetry={() => void s._loadSetup()} />
      </div>
    );
  }
  // Reached when the setup has finished without an error and still brought no classes, so there is
  // no retry button here, just the note.
  if (s._classes.length === 0) {
    return (
      <div style={styles.cardBox}>
        <ReceptionistPremiumCard>
          <div style={styles.note}>{ReceptionistTimetableTexts.noClasses}</div>
        </ReceptionistPremiumCard>
      </div>
    );
  }
  // The box for the progress bar is drawn even when the bar is not, at a fixed height of 3 px, so
  // the rows below do not jump as loading starts and ends.
  return (
    <>
      {chips(
        'Classes',
        s._classes.map((c) => {
          const id = jsonInt(c['id']);
          return {
            key: String(id),
            text: jsonText(c['title']) || 'Class',
            selected: id === s._classId,
            onTap: () => s._selectClass(id),
          };
        }),
      )}
      {chips(
        'Days',
        [...s._weekdays, s._allDaysToken].map((d) => ({
          key: d,
          text: s._dayLabel(d),
          selected: d === s._day,
          onTap: () => s._selectDay(d),
        })),
      )}
      <div style={styles.progress}>
        {s._periodsLoading && s._periods.length > 0 && (
          <LinearProgressIndicator height={3} color={argb(BLUE)} label="Loading periods" />
        )}
      </div>
      {periodList(s)}
    </>
  );
}

/** The class timetable: class and day chips, the periods, and the button that adds one. */
export function ReceptionistTimetablePage(props: ReceptionistTimetablePageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistTimetablePageState(), props);
  // The add button sits beside the scrolling part, not in it, so it stays in place while the
  // periods move. It is drawn in every state of the page, and `_openAdd` explains what is lacking.
  return (
    <ReceptionistPremiumPageShell
      title={ReceptionistTimetableTexts.title}
      showNavigationBar
      body={
        <>
          <RefreshIndicator onRefresh={s._loadSetup} color={argb(BLUE)}>
            <div style={styles.list}>{body(s)}</div>
          </RefreshIndicator>
          <button
            type="button"
            style={{ ...styles.fab, opacity: s._adding ? 0.7 : 1 }}
            disabled={s._adding}
            onClick={() => s._openAdd().catch(logFailure('ReceptionistTimetablePage _openAdd'))}
          >
            <Plus size={20} color="#fff" aria-hidden />
            <span>{ReceptionistTimetableTexts.addPeriod}</span>
          </button>
        </>
      }
    />
  );
}

/**
 * Kept as the theme's own colour value, because `argb` and `withOpacity` each turn it into CSS
 * where it is used.
 */
const BLUE = MgmtAppleColors.systemBlue;
const t = MgmtAppleTheme.text;

/**
 * The border is there but transparent, so a selected chip with a coloured one keeps the same size.
 * It is written as separate properties so that `chipSelected` can replace the colour alone.
 */
const CHIP: CSSProperties = {
  ...t(14, { weight: 600 }),
  flexShrink: 0,
  padding: '8px 14px',
  borderRadius: 18,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: 'transparent',
  background: '#fff',
  boxShadow: boxShadowCss(ReceptionistPremiumTheme.softShadow),
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};

/**
 * The 96 px under `list` lets the last period scroll clear of the add button, which takes up 52 px
 * plus 16 px from the bottom, 68 in all before any safe-area inset. `fab` is placed absolutely and
 * so takes no room in the list itself.
 */
const styles = {
  list: { padding: '12px 0 96px' },
  chips: { display: 'flex', gap: 8, overflowX: 'auto', padding: '2px 16px 12px', scrollbarWidth: 'none' },
  chip: CHIP,
  chipSelected: {
    ...CHIP,
    color: argb(BLUE),
    background: withOpacity(BLUE, 0.12),
    borderColor: withOpacity(BLUE, 0.35),
  },
  progress: { height: 3, margin: '0 16px 8px' },
  spinner: { display: 'flex', justifyContent: 'center', paddingTop: 120 },
  cardBox: { margin: '0 16px 10px' },
  cardRow: { display: 'flex', alignItems: 'center', gap: 12 },
  timeBadge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: withOpacity(BLUE, 0.1),
  },
  subject: { ...t(16, { weight: 600 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  meta: { ...t(13, { color: MgmtAppleColors.secondaryGrey }), marginTop: 2 },
  remove: {
    minWidth: 40,
    minHeight: 40,
    border: 'none',
    borderRadius: 20,
    background: withOpacity(MgmtAppleColors.systemRed, 0.08),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  note: { ...t(15, { color: MgmtAppleColors.secondaryGrey }), textAlign: 'center' },
  fab: {
    ...t(16, { weight: 600, color: '#fff' }),
    position: 'absolute',
    right: 16,
    bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
    height: 52,
    padding: '0 20px 0 16px',
    borderRadius: 26,
    border: 'none',
    background: argb(BLUE),
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    boxShadow: '0 6px 16px rgba(0, 122, 255, 0.35)',
    cursor: 'pointer',
  },
  sheet: { display: 'flex', flexDirection: 'column', padding: '20px 20px 0' },
  sheetTitle: { ...t(18, { weight: 800 }), margin: '0 0 14px' },
  times: { display: 'flex', gap: 12, marginBottom: 12 },
  timeBox: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    gap: 4,
    padding: '8px 12px',
    borderRadius: 14,
    border: '1px solid #E5E5EA',
    background: '#F8F9FB',
  },
  timeLabel: t(12, { color: MgmtAppleColors.secondaryGrey }),
  timeInput: { ...t(17), border: 'none', background: 'transparent', padding: 0, outline: 'none' },
  save: {
    ...t(17, { weight: 600, color: '#fff' }),
    minHeight: 50,
    marginTop: 4,
    border: 'none',
    borderRadius: 12,
    background: argb(BLUE),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
