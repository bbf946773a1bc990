/*
 * Shows the periods of one class on one day and lets the user add or remove them. The page state
 * first loads the setup (classes, subjects, teachers, weekdays), which settles the chosen class
 * and day, and only then asks for the periods; each later choice asks again. The add sheet has its
 * own state and hands a finished body to the page through onSubmit; the page sends it, closes the
 * sheet and reloads. Nothing is added to or removed from the list locally: it is replaced by what
 * the server returns.
 */
import type { CSSProperties, ReactElement } from 'react';
import { BookOpen, CalendarClock, DoorOpen, Plus, Trash2, UserRound } from 'lucide-react';
import { boxShadowCss } from '@toolkit/box_shadow';
import { argb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { BottomSheetRoute } from '@toolkit/route';
import { useKeyboardInset } from '@toolkit/screen_size';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient, type MgmtRoutineBody } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtOfflineQueue } from '../../core/offline/mgmt_offline_queue';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { showMgmtAppleConfirm } from '../../core/theme/mgmt_apple_dialogs';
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
} from '../shared/receptionist_premium_theme';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/**
 * The messages for a failed or finished request are fallbacks, shown when the server's reply
 * carries no message of its own.
 */
export const ReceptionistTimetableTexts = {
  title: 'Class timetable',
  allDays: 'All days',
  allDaysLong: 'All days (Mon–Sat)',
  setupFailed: 'Could not load timetable setup.',
  periodsFailed: 'Could not load periods.',
  noClasses: 'No classes found for your school.',
  noPeriods: 'No periods yet',
  selectClass: 'Select a class first',
  noSubjects: 'No subjects found. Add subjects in Academic → Subject master on web ERP.',
  noTeachers: 'No teachers found. Add teachers in Staff Directory first.',
  removeTitle: 'Remove period?',
  removed: 'Period removed',
  removeFailed: 'Could not remove period',
  added: 'Period added',
  saveFailed: 'Could not save period',
  endAfterStart: 'End time must be after start time.',
  addPeriod: 'Add period',
} as const;

/**
 * In use until a setup reply brings a weekday list that is not empty.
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
 * The token that stands for the whole week in place of a weekday name; the setup reply may name
 * another one.
 */
export const DEFAULT_ALL_DAYS = 'ALL_DAYS';

/**
 * Anything that is not a list becomes an empty one, and entries that are not JSON objects are
 * dropped, so callers can read fields without checking each entry.
 */
const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/** A time of day on the sheet's buttons. */
export interface TimeOfDay {
  /**
   * From 0 to 23, with minutes from 0 to 59, when it comes from parseTimeOfDay.
   */
  hour: number;
  minute: number;
}

/** Hours and minutes, two digits each: nine in the morning is "09:00". */
export function _fmt(t: TimeOfDay): string {
  // The same text is sent to the server and set as the value of the time input, which accepts only
  // two-digit parts: 9 and 5 must give "09:05".
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/** "HH:MM" as the time picker gives it; null for anything else (a cleared picker). */
export function parseTimeOfDay(text: string): TimeOfDay | null {
  // The pattern is not tied to the end of the text, so "13:05:30" is read as 13:05 and the seconds
  // are dropped.
  const m = /^(\d{1,2}):(\d{2})/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  // The pattern alone would let "24:00" or "10:75" through; both give null here.
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * Minutes since midnight, so two times compare as plain numbers: 09:45 is 585 and 09:00 is 540.
 */
const minutesOf = (t: TimeOfDay): number => t.hour * 60 + t.minute;

/** A weekday as its chip reads: "Mon". */
const shortDay = (day: string): string => day.slice(0, 3);

export interface ReceptionistTimetablePageProps {
  token: string;
}

/** The weekly timetable of each class: its periods on a weekday, added and removed here. */
export class _ReceptionistTimetablePageState extends ViewState<ReceptionistTimetablePageProps> {
  /**
   * Separate from the periods' controller, so a change of class or day does not interfere with a
   * setup load.
   */
  readonly _metaLoads = new LoadController<ApiResponse>(this);
  /** Only the reply for the class and day chosen last is shown. */
  readonly _periodsLoads = new LoadController<ApiResponse>(this);
  /**
   * True while a period is being stored; it disables the page's add button and is handed to a
   * sheet when that opens.
   */
  _saving = false;
  /**
   * One message for both loads: a failed setup or periods load sets it, and a periods load that
   * succeeds clears it.
   */
  _error: string | null = null;
  _classes: JsonMap[] = [];
  _subjects: JsonMap[] = [];
  _teachers: JsonMap[] = [];
  /**
   * Keyed by the subject's id as text, because the keys of a JSON object are strings; look-ups
   * must convert the number first.
   */
  _teachersBySubject = new Map<string, JsonMap[]>();
  _weekdays: readonly string[] = DEFAULT_WEEKDAYS;
  _dayAll = DEFAULT_ALL_DAYS;
  /**
   * Null until a setup reply lists a class; from then on setup leaves it alone.
   */
  _classId: number | null = null;
  /**
   * Either a weekday name or the all-days token in _dayAll; it is sent to the server as it stands.
   */
  _selectedDay = 'Monday';
  _periods: JsonMap[] = [];
  /** The class and day the periods shown belong to; another choice starts from an empty list. */
  private _periodsFor = '';
  /** The add sheet while it is open, so that a stored period closes it. */
  private _sheet: BottomSheetRoute<void> | null = null;

  /**
   * Not awaited, since the first render must not wait for the network; a rejection goes to the log
   * instead of being left unhandled.
   */
  override initState(): void {
    this._loadMeta().catch(logFailure('ReceptionistTimetablePage _loadMeta'));
  }

  /**
   * Both controllers belong to this state and end with it.
   */
  override dispose(): void {
    this._metaLoads.dispose();
    this._periodsLoads.dispose();
  }

  get _loadingMeta(): boolean {
    // While this is true the body is a spinner alone and the add button is left out.
    return this._metaLoads.waiting;
  }

  get _loadingPeriods(): boolean {
    return this._periodsLoads.loading;
  }

  private _api(): MgmtApiClient {
    // Made anew for each call, so a request uses the token the page has at that moment.
    return new MgmtApiClient(this.props.token);
  }

  /**
   * Serves both the first load and the pull to refresh. An arrow property, so it can be passed to
   * RefreshIndicator without losing its this.
   */
  readonly _loadMeta = async (): Promise<void> => {
    this.setState(() => (this._error = null));
    const reply = await this._metaLoads.load({
      send: () => this._api().franchiseRoutinesMeta(),
      apply: (r) => this._applyMeta(r),
    });
    // The periods have to wait for the setup, because the class and day they are asked for may be
    // set or corrected by _applyMeta. A failed setup asks for none.
    if (reply?.success && reply.data && this._classId !== null) await this._loadPeriods();
  };

  private _applyMeta(reply: ApiResponse): void {
    const data = reply.data;
    // A failure returns before any list is touched, so after a failed refresh the classes,
    // teachers and choices loaded earlier remain in use.
    if (!reply.success || !data) {
      this._error = reply.message || ReceptionistTimetableTexts.setupFailed;
      return;
    }
    const bySubject = new Map<string, JsonMap[]>();
    const raw = data['teachers_by_subject'];
    // Entries that are not lists are left out, so a look-up of such a subject finds nothing and
    // falls back to all teachers.
    if (isJsonMap(raw)) {
      for (const [key, list] of Object.entries(raw))
        if (Array.isArray(list)) bySubject.set(key, mapsOf(list));
    }
    // Null means the reply had no list; like an empty list, it leaves the weekdays already held in
    // place.
    const weekdays = Array.isArray(data['weekdays']) ? data['weekdays'].map((d) => jsonText(d)) : null;
    const dayAll =
      data['day_all'] === undefined || data['day_all'] === null
        ? DEFAULT_ALL_DAYS
        : jsonText(data['day_all']);
    this._classes = mapsOf(data['classes']);
    this._subjects = mapsOf(data['subjects']);
    this._teachers = mapsOf(data['teachers']);
    this._teachersBySubject = bySubject;
    if (weekdays && weekdays.length > 0) this._weekdays = weekdays;
    this._dayAll = dayAll;
    const first = this._classes[0];
    // Only the first setup chooses a class. On a refresh the id is already set, so the user's
    // class stays.
    if (this._classId === null && first) this._classId = jsonInt(first['id']);
    // Has to come after the weekdays and the token are stored, since it tests the day against
    // both. With Saturday chosen and a new week of Tuesday and Wednesday, the day becomes Tuesday;
    // the all-days token stays although it is no weekday.
    if (!this._weekdays.includes(this._selectedDay) && this._selectedDay !== this._dayAll)
      this._selectedDay = this._weekdays[0] ?? 'Monday';
  }

  readonly _loadPeriods = async (): Promise<void> => {
    const classId = this._classId;
    // A class whose id is missing or 0 cannot be asked for, so no request goes out.
    if (classId === null || classId <= 0) return;
    // Class and day are fixed here for the whole load, so the key and the request agree even if
    // the user chooses again meanwhile.
    const day = this._selectedDay;
    const key = `${classId}|${day}`;
    // Another class or day must not show the previous one's periods while it loads. When the key
    // is the same, as after an add, a removal or a refresh, the list is kept until the reply
    // replaces it.
    if (this._periodsFor !== key) {
      this.setState(() => {
        this._periods = [];
        this._periodsFor = key;
      });
    }
    await this._periodsLoads.load({
      send: () => this._api().franchiseRoutines(classId, day),
      apply: (reply) => {
        // A failure empties the list, so the message does not stand over periods that may be out
        // of date.
        this._periods = reply.success ? mapsOf(reply.data?.['items']) : [];
        this._error = reply.success ? null : reply.message || ReceptionistTimetableTexts.periodsFailed;
      },
    });
  };

  /** The teachers of a subject, or every teacher when the subject has none listed. */
  readonly _teachersForSubject = (subjectId: number | null): JsonMap[] => {
    if (subjectId === null || subjectId <= 0) return this._teachers;
    // An empty list counts as none: for a subject mapped to [] the caller still gets every
    // teacher.
    const list = this._teachersBySubject.get(String(subjectId));
    return list && list.length > 0 ? list : this._teachers;
  };

  /** The title of a class; "Class" when it is not listed or has none. */
  _classTitle(id: number | null): string {
    // The ids of the list are converted before they are compared, since the JSON may hold them as
    // text.
    const found = this._classes.find((c) => jsonInt(c['id']) === id);
    return (found && jsonText(found['title'])) || 'Class';
  }

  /** "5 periods · Class 5 · Monday", or "· All days" for the whole week. */
  get _summary(): string {
    // The token itself would mean nothing to the user, so it is replaced by words: "0 periods ·
    // Class 5 · All days".
    const day =
      this._selectedDay === this._dayAll
        ? ` · ${ReceptionistTimetableTexts.allDays}`
        : ` · ${this._selectedDay}`;
    return `${this._periods.length} periods · ${this._classTitle(this._classId)}${day}`;
  }

  /**
   * The choice is stored before the load starts, because _loadPeriods reads it from the state.
   * Tapping the chip already chosen loads the same periods again.
   */
  _selectClass(classId: number): void {
    this.setState(() => (this._classId = classId));
    this._loadPeriods().catch(logFailure('ReceptionistTimetablePage _loadPeriods'));
  }

  /**
   * The class stays as it is; only the day of the next request changes.
   */
  _selectDay(day: string): void {
    this.setState(() => (this._selectedDay = day));
    this._loadPeriods().catch(logFailure('ReceptionistTimetablePage _loadPeriods'));
  }

  /** A day as its chip names it: "All days" or "Mon". */
  _dayChipLabel(day: string): string {
    return day === this._dayAll ? ReceptionistTimetableTexts.allDays : shortDay(day);
  }

  async _deletePeriod(period: JsonMap): Promise<void> {
    const id = jsonInt(period['id']);
    // Without an id there is nothing the server could delete, so the user is not asked either.
    if (id <= 0) return;
    const subject = jsonText(period['subject_name']) || 'period';
    const yes = await showMgmtAppleConfirm(this.context, {
      title: ReceptionistTimetableTexts.removeTitle,
      message: `Remove ${subject} from this timetable?`,
      actionLabel: 'Remove',
      destructive: true,
      name: 'timetable_remove',
    });
    // The page may be gone by the time the dialog is answered, and its context must not be used
    // after that.
    if (!yes || !this.mounted) return;
    const reply = await this._api().deleteFranchiseRoutine(id);
    if (!this.mounted) return;
    showReceptionistMessage(
      this.context,
      reply.message ||
        (reply.success ? ReceptionistTimetableTexts.removed : ReceptionistTimetableTexts.removeFailed),
      reply.success,
    );
    // The list is loaded again instead of dropping the card, so it also picks up other changes
    // made on the server. After a refusal it stays as it was.
    if (reply.success) await this._loadPeriods();
  }

  /** The add button: refuses without a class, subjects or teachers, else opens the sheet. */
  async _openAddSheet(): Promise<void> {
    // The checks run in a fixed order and the first that fails gives the message: with neither
    // subjects nor teachers the user reads about the subjects.
    let refusal: string | null = null;
    if (this._classId === null || this._classId <= 0) refusal = ReceptionistTimetableTexts.selectClass;
    else if (this._subjects.length === 0) refusal = ReceptionistTimetableTexts.noSubjects;
    else if (this._teachers.length === 0) refusal = ReceptionistTimetableTexts.noTeachers;
    if (refusal !== null) {
      showReceptionistMessage(this.context, refusal, false);
      return;
    }
    // One id for every save from this sheet: a save retried after a lost reply is the same
    // period to the server, not a second one.
    const requestId = MgmtOfflineQueue.newRequestId();
    // Taken once, when the sheet opens: the builder passes the same object each time, so a later
    // change of day, list or _saving on the page does not reach the open sheet.
    const input: AddPeriodSheetProps = {
      subjects: this._subjects,
      teachersForSubject: this._teachersForSubject,
      teachers: this._teachers,
      weekdays: this._weekdays,
      dayAll: this._dayAll,
      initialDay: this._selectedDay,
      // The closure binds this sheet's request id to each save, so the sheet itself need not know
      // of it.
      onSubmit: (body) => this._storePeriod(body, requestId),
      busy: this._saving,
    };
    const sheet = new BottomSheetRoute<void>({
      name: 'timetable_add_period',
      builder: () => <AddPeriodSheet {...input} />,
      isScrollControlled: true,
      backgroundColor: 'transparent',
      borderRadius: 0,
    });
    // Set before the push, whose promise is awaited until the sheet has gone; _storePeriod needs
    // the route while the sheet is still open.
    this._sheet = sheet;
    try {
      await this.context.navigator.push(sheet);
    } finally {
      // Clears the field only if it still holds this sheet, so that a newer sheet's route is not
      // lost.
      if (this._sheet === sheet) this._sheet = null;
    }
  }

  /** Stores a period of the sheet for the chosen class; the sheet closes only when it is stored. */
  async _storePeriod(body: MgmtRoutineBody, requestId: string): Promise<void> {
    this.setState(() => (this._saving = true));
    // The sheet does not know the class. It is added here, together with the request id, as the
    // body goes out.
    const sent: MgmtRoutineBody = { ...body, class_id: this._classId, client_request_id: requestId };
    const reply = await this._api().storeFranchiseRoutine(sent);
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    // The sheet stays open with its input, so the user can correct it or save again under the same
    // request id.
    if (!reply.success) {
      showReceptionistMessage(this.context, reply.message || ReceptionistTimetableTexts.saveFailed, false);
      return;
    }
    const sheet = this._sheet;
    // The user may have dismissed the sheet while the reply was on its way; a route that is no
    // longer active must not be removed again.
    if (sheet?.isActive) this.context.navigator.removeRoute(sheet);
    showReceptionistMessage(this.context, reply.message || ReceptionistTimetableTexts.added, true);
    const day = jsonText(body.day_of_week);
    // Moves the page to the day of the new period, so that the reload shows it. A period saved on
    // Tuesday from the Monday view turns the page to Tuesday.
    if (day !== '' && day !== this._selectedDay) this.setState(() => (this._selectedDay = day));
    await this._loadPeriods();
  }
}

// ---------------------------------------------------------------------------------------------
// The add-period sheet

export interface AddPeriodSheetProps {
  subjects: readonly JsonMap[];
  /**
   * Given null or a subject without teachers of its own, the page's function returns every
   * teacher.
   */
  teachersForSubject: (subjectId: number | null) => JsonMap[];
  teachers: readonly JsonMap[];
  weekdays: readonly string[];
  /**
   * The value that stands for the whole week among the days; the sheet shows it under a long
   * label.
   */
  dayAll: string;
  /**
   * The page's chosen day, which may be the all-days token.
   */
  initialDay: string;
  /** Stores the period; done when the page has finished with it. */
  onSubmit: (body: MgmtRoutineBody) => Promise<void>;
  /** The page was storing a period when the sheet opened. */
  busy: boolean;
}

/**
 * Holds what the user has entered and builds the request body from it. The teacher depends on the
 * subject, so the two are set together; storing is left to onSubmit, which is awaited so that the
 * button stays busy until the page is done.
 */
export class _AddPeriodSheetState extends ViewState<AddPeriodSheetProps> {
  _subjectId: number | null = null;
  _teacherId: number | null = null;
  /**
   * Empty only until initState copies the page's day; the props are read there.
   */
  _day = '';
  _start: TimeOfDay = { hour: 9, minute: 0 };
  _end: TimeOfDay = { hour: 9, minute: 45 };
  readonly _room = new TextEditingController();
  /**
   * The sheet needs its own flag, because props.busy keeps the value it had when the sheet opened.
   */
  _saving = false;

  override initState(): void {
    this._day = this.props.initialDay;
    const first = this.props.subjects[0];
    // The subject comes first, since the first teacher is looked up from it.
    this._subjectId = first ? jsonInt(first['id']) : null;
    this._teacherId = this._firstTeacherOf(this._subjectId);
  }

  override dispose(): void {
    // The controller is created by this state, so it is released with it.
    this._room.dispose();
  }

  private _firstTeacherOf(subjectId: number | null): number | null {
    // For a subject mapped to one teacher this gives that teacher; without any teacher at all the
    // result is null, and _submit then does nothing.
    const teacher = this.props.teachersForSubject(subjectId)[0] ?? this.props.teachers[0];
    return teacher ? jsonInt(teacher['id']) : null;
  }

  /** The teachers the drop-down offers for the chosen subject. */
  get _offeredTeachers(): readonly JsonMap[] {
    const list = this.props.teachersForSubject(this._subjectId);
    return list.length > 0 ? list : this.props.teachers;
  }

  _setSubject(id: number): void {
    // Both change in one step. Were the old teacher kept, the drop-down could hold a teacher that
    // the new subject does not offer.
    this.setState(() => {
      this._subjectId = id;
      this._teacherId = this._firstTeacherOf(id);
    });
  }

  /** A picked time replaces the start; a dismissed or cleared picker changes nothing. */
  _pickStart(text: string): void {
    const t = parseTimeOfDay(text);
    if (t) this.setState(() => (this._start = t));
  }

  _pickEnd(text: string): void {
    // A cleared picker gives an empty text, which parses to null, so the end stays at its last
    // value. An end before the start is accepted here and refused on saving.
    const t = parseTimeOfDay(text);
    if (t) this.setState(() => (this._end = t));
  }

  get _busy(): boolean {
    return this._saving || this.props.busy;
  }

  readonly _submit = async (): Promise<void> => {
    // The button is only marked as disabled and still receives taps, so this check is what stops a
    // second save while one is running.
    if (this._busy || this._subjectId === null || this._teacherId === null) return;
    // A period that ends before it starts would only be refused by the server after a round trip.
    if (minutesOf(this._end) <= minutesOf(this._start)) {
      showReceptionistMessage(this.context, ReceptionistTimetableTexts.endAfterStart, false);
      return;
    }
    // Set before the first await, so a second tap already finds the sheet busy.
    this.setState(() => (this._saving = true));
    const body: MgmtRoutineBody = {
      subject_id: this._subjectId,
      teacher_id: this._teacherId,
      day_of_week: this._day,
      start_time: _fmt(this._start),
      end_time: _fmt(this._end),
    };
    const room = this._room.text.trim();
    // The field is left out when the room is blank, so the server gets no empty room number.
    if (room !== '') body.room_number = room;
    try {
      await this.props.onSubmit(body);
    } finally {
      // After a success the sheet has been closed and may be unmounted, so there is no state left
      // to set. After a refusal this frees the button again.
      if (this.mounted) this.setState(() => (this._saving = false));
    }
  };
}

/** A button that opens the phone's own time picker over itself. */
function TimeButton(props: {
  name: string;
  label: string;
  value: TimeOfDay;
  onPicked: (text: string) => void;
}): ReactElement {
  // One text for the eye and for the input's accessible name; the visible span is hidden from
  // screen readers, which would otherwise read the time twice.
  const text = `${props.label} ${_fmt(props.value)}`;
  return (
    <label style={styles.timeButton}>
      <span aria-hidden>{text}</span>
      <input
        type="time"
        name={props.name}
        aria-label={text}
        value={_fmt(props.value)}
        style={styles.timeInput}
        onClick={(e) => {
          // Kept in a variable so that the check for showPicker and the call use the same element.
          const input = e.currentTarget;
          // Where the browser has it, the full picker rather than the typed segments.
          if (typeof input.showPicker === 'function') {
            // showPicker throws when the browser does not allow it at that moment; an uncaught
            // error would come out of the click handler.
            try {
              input.showPicker();
            } catch {
              // Without a user gesture the picker may refuse; the field still takes typing.
            }
          }
        }}
        onChange={(e) => props.onPicked(e.currentTarget.value)}
      />
    </label>
  );
}

function AddPeriodSheet(props: AddPeriodSheetProps): ReactElement {
  const s = useViewState(() => new _AddPeriodSheetState(), props);
  // The height the on-screen keyboard takes up; as a bottom margin it lifts the sheet, so the room
  // field stays visible while typing.
  const keyboard = useKeyboardInset();
  // The token is put in front of the weekdays with the same value the page uses, so a sheet opened
  // from the all-days chip finds its day in the list.
  const dayItems = [props.dayAll, ...props.weekdays].map((d) => ({
    value: d,
    label: d === props.dayAll ? ReceptionistTimetableTexts.allDaysLong : d,
  }));
  const subjectItems = props.subjects.map((sub) => ({
    value: jsonInt(sub['id']),
    label: jsonText(sub['subject_name']) || 'Subject',
  }));
  // Worked out on each render from the chosen subject, so the list follows _setSubject without any
  // state of its own.
  const teacherItems = s._offeredTeachers.map((t) => ({
    value: jsonInt(t['id']),
    label: jsonText(t['name']) || 'Teacher',
  }));
  // The save button uses aria-disabled and not disabled: it keeps its focus during a save and
  // still fires clicks, which _submit ignores while busy.
  return MgmtAppleTheme.shell(
    <div style={{ ...styles.sheet, marginBottom: keyboard }} aria-label="Add period" role="dialog">
      <div style={styles.handle} aria-hidden />
      <h2 style={styles.sheetTitle}>Add period</h2>
      <p style={styles.sheetLine}>Subject, teacher, day and time</p>
      {receptionistDropdown<number | null>(
        'period-subject',
        'Subject',
        BookOpen,
        subjectItems,
        s._subjectId,
        (id) => id !== null && s._setSubject(id),
      )}
      {receptionistDropdown<number | null>(
        'period-teacher',
        'Teacher',
        UserRound,
        teacherItems,
        s._teacherId,
        (id) => s.setState(() => (s._teacherId = id)),
      )}
      {receptionistDropdown<string>('period-day', 'Day', CalendarClock, dayItems, s._day, (d) =>
        s.setState(() => (s._day = d)),
      )}
      <div style={styles.times}>
        <TimeButton name="period-start" label="Start" value={s._start} onPicked={(t) => s._pickStart(t)} />
        <TimeButton name="period-end" label="End" value={s._end} onPicked={(t) => s._pickEnd(t)} />
      </div>
      <TextField
        name="period-room"
        controller={s._room}
        decoration={receptionistInputDecoration('Room (optional)', receptionistFieldIcon(DoorOpen))}
        textInputAction="done"
      />
      <button
        type="button"
        style={{ ...styles.save, opacity: s._busy ? 0.75 : 1 }}
        aria-disabled={s._busy}
        aria-busy={s._busy}
        aria-label={s._busy ? 'Saving period' : undefined}
        onClick={() => s._submit().catch(logFailure('AddPeriodSheet _submit'))}
      >
        {s._busy ? (
          <CircularProgressIndicator size={18} strokeWidth={2} color="#fff" label="Saving period" />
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
  // Serves both rows of chips; the label names the tab list, which tells the class row from the
  // day row for screen readers.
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

/**
 * Keeps the time block's shape when a time is missing: two empty times read "—", "to", "—".
 */
const orDash = (text: string): string => (text === '' ? '—' : text);

function PeriodCard({ s, period }: { s: _ReceptionistTimetablePageState; period: JsonMap }): ReactElement {
  const subject = jsonText(period['subject_name']) || 'Subject';
  const room = jsonText(period['room_number']);
  // Empty parts are removed before joining, so no separator is left hanging: teacher, day and room
  // give "Anita Verma · Monday · Room 5A", and without a room the text ends at "Monday". The day's
  // label is preferred to its stored value.
  const meta = [
    jsonText(period['teacher_name']),
    jsonText(period['day_label']) || jsonText(period['day_of_week']),
    room !== '' ? `Room ${room}` : '',
  ].filter((p) => p !== '');
  return (
    <div style={styles.cardBox} data-period="" role="listitem">
      <ReceptionistPremiumCard padding="14px 12px 14px 14px">
        <div style={styles.cardRow}>
          <div style={styles.timeBlock}>
            <span style={styles.time}>{orDash(jsonText(period['start_time']))}</span>
            <span style={styles.timeTo}>to</span>
            <span style={styles.time}>{orDash(jsonText(period['end_time']))}</span>
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={styles.subject}>{subject}</div>
            {meta.length > 0 && <div style={styles.meta}>{meta.join(' · ')}</div>}
          </div>
          <button
            type="button"
            aria-label={`Remove ${subject}`}
            title="Remove period"
            style={styles.remove}
            onClick={() =>
              s._deletePeriod(period).catch(logFailure('ReceptionistTimetablePage _deletePeriod'))
            }
          >
            <Trash2 size={18} color={argb(MgmtAppleColors.systemRed)} />
          </button>
        </div>
      </ReceptionistPremiumCard>
    </div>
  );
}

function card(text: ReactElement | string): ReactElement {
  return (
    <div style={styles.cardBox}>
      <ReceptionistPremiumCard>{text}</ReceptionistPremiumCard>
    </div>
  );
}

function periodList(s: _ReceptionistTimetablePageState): ReactElement {
  // Tested before the empty list, because a change of class or day empties the list first;
  // otherwise "No periods yet" would flash up during each such load.
  if (s._loadingPeriods) {
    return (
      <div style={styles.spinner}>
        <CircularProgressIndicator color={argb(BLUE)} label="Loading periods" />
      </div>
    );
  }
  // Also reached after a failed load, which leaves the list empty; the error then stands above
  // this card.
  if (s._periods.length === 0) {
    return card(
      <div style={styles.empty}>
        <CalendarClock size={28} color={argb(MgmtAppleColors.secondaryGrey)} aria-hidden />
        <div style={styles.emptyTitle}>{ReceptionistTimetableTexts.noPeriods}</div>
        <div style={styles.note}>
          {`Add the first period for ${s._classTitle(s._classId)} — subject, teacher, and time.`}
        </div>
      </div>,
    );
  }
  // The id is the key, so a card keeps its identity across reloads. A missing id reads as 0, which
  // is falsy, and the position is used instead, such as "i0".
  return (
    <div aria-label="Periods" role="list">
      {s._periods.map((p, i) => (
        <PeriodCard key={jsonInt(p['id']) || `i${i}`} s={s} period={p} />
      ))}
    </div>
  );
}

function body(s: _ReceptionistTimetablePageState): ReactElement {
  // On a refresh as on the first load, nothing below is drawn while this holds.
  if (s._loadingMeta) {
    return (
      <div style={styles.spinner}>
        <CircularProgressIndicator color={argb(BLUE)} label="Loading timetable" />
      </div>
    );
  }
  // The error is shown on top and does not replace the rest, so after a failed periods load the
  // chips remain and another day can be tried.
  return (
    <>
      {s._error !== null && (
        <div style={styles.error} role="alert">
          {s._error}
        </div>
      )}
      {s._classes.length === 0 ? (
        card(<div style={styles.note}>{ReceptionistTimetableTexts.noClasses}</div>)
      ) : (
        <>
          {chips(
            'Classes',
            s._classes.map((c, i) => {
              // The key below adds the position to this id, so two classes with the same id, or
              // with none, still get different keys.
              const id = jsonInt(c['id']);
              return {
                key: `${id}-${i}`,
                text: jsonText(c['title']) || 'Class',
                selected: id === s._classId,
                onTap: () => s._selectClass(id),
              };
            }),
          )}
          {chips(
            'Days',
            [s._dayAll, ...s._weekdays].map((d) => ({
              key: d,
              text: s._dayChipLabel(d),
              selected: d === s._selectedDay,
              // Passes the day's value and not its chip text: "Mon" is only for display, "Monday"
              // is what the server is asked for.
              onTap: () => s._selectDay(d),
            })),
          )}
          <div style={styles.summary}>{s._summary}</div>
          {periodList(s)}
        </>
      )}
    </>
  );
}

/** The class timetable: class and day chips, the periods, and the button that adds one. */
export function ReceptionistTimetablePage(props: ReceptionistTimetablePageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistTimetablePageState(), props);
  // The add button needs a loaded class list, so it is left out while the setup loads and when
  // there are no classes. It stands outside the RefreshIndicator and is placed over the list by
  // its style.
  return (
    <ReceptionistPremiumPageShell
      title={ReceptionistTimetableTexts.title}
      showNavigationBar
      body={
        <>
          <RefreshIndicator onRefresh={s._loadMeta} color={argb(BLUE)}>
            <div style={styles.list}>{body(s)}</div>
          </RefreshIndicator>
          {!s._loadingMeta && s._classes.length > 0 && (
            <button
              type="button"
              style={{ ...styles.fab, opacity: s._saving ? 0.6 : 1 }}
              disabled={s._saving}
              onClick={() => s._openAddSheet().catch(logFailure('ReceptionistTimetablePage _openAddSheet'))}
            >
              <Plus size={20} color="#fff" aria-hidden />
              <span>{ReceptionistTimetableTexts.addPeriod}</span>
            </button>
          )}
        </>
      }
    />
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has run. The style objects below are built at once, so this and t must
 * stay above them.
 */
const BLUE = MgmtAppleColors.systemBlue;
const t = MgmtAppleTheme.text;

/**
 * The border is written as separate width, style and colour, so the selected chip can override the
 * colour alone; React warns when a shorthand and its parts are mixed across renders. The
 * transparent border keeps both states the same size.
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
 * The 96px under the list leave room for the add button, which is 52px high and sits 16px above
 * the bottom edge, 68px in all, so the last card can be scrolled clear of it. A change to the
 * button's height or offset has to keep within that space.
 */
const styles = {
  list: { padding: '12px 0 96px' },
  error: { ...t(14, { color: MgmtPalette.red600 }), margin: '0 16px 12px' },
  chips: { display: 'flex', gap: 8, overflowX: 'auto', padding: '2px 16px 12px', scrollbarWidth: 'none' },
  chip: CHIP,
  chipSelected: {
    ...CHIP,
    color: '#fff',
    background: argb(BLUE),
    borderColor: argb(BLUE),
  },
  summary: { ...t(13, { weight: 600, color: MgmtAppleColors.secondaryGrey }), margin: '2px 20px 10px' },
  spinner: { display: 'flex', justifyContent: 'center', padding: '80px 0' },
  cardBox: { margin: '0 16px 10px' },
  cardRow: { display: 'flex', alignItems: 'center', gap: 12 },
  timeBlock: {
    width: 64,
    flexShrink: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: '6px 0',
    borderRadius: 12,
    background: withOpacity(BLUE, 0.08),
  },
  time: t(14, { weight: 700, color: BLUE }),
  timeTo: t(11, { color: MgmtAppleColors.secondaryGrey }),
  subject: { ...t(16, { weight: 600 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  meta: { ...t(13, { color: MgmtAppleColors.secondaryGrey }), marginTop: 3 },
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
  empty: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '8px 0' },
  emptyTitle: t(17, { weight: 700 }),
  note: { ...t(14, { color: MgmtAppleColors.secondaryGrey, height: 1.4 }), textAlign: 'center' },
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
  sheet: {
    display: 'flex',
    flexDirection: 'column',
    padding: '8px 20px calc(env(safe-area-inset-bottom, 0px) + 20px)',
    borderRadius: '22px 22px 0 0',
    background: '#fff',
  },
  handle: { width: 40, height: 5, borderRadius: 3, background: '#D1D1D6', margin: '0 auto 14px' },
  sheetTitle: { ...t(20, { weight: 700 }), margin: 0 },
  sheetLine: { ...t(14, { color: MgmtAppleColors.secondaryGrey }), margin: '2px 0 16px' },
  times: { display: 'flex', gap: 12, marginBottom: 12 },
  timeButton: {
    ...t(16, { weight: 600, color: BLUE }),
    position: 'relative',
    flex: 1,
    height: 48,
    borderRadius: 14,
    border: `1px solid ${withOpacity(BLUE, 0.35)}`,
    background: withOpacity(BLUE, 0.06),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    cursor: 'pointer',
  },
  // The picker's field lies over the whole button, unseen, so a tap anywhere opens it.
  timeInput: {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    opacity: 0,
    border: 'none',
    padding: 0,
    margin: 0,
    cursor: 'pointer',
  },
  save: {
    ...t(17, { weight: 600, color: '#fff' }),
    minHeight: 50,
    marginTop: 8,
    border: 'none',
    borderRadius: 14,
    background: argb(BLUE),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
