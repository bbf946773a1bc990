/*
 * Shows a hostel's roll call for one day and lets the user mark each boarder present or absent.
 * The state holds one sheet as the server sent it: `_load` replaces it, and `_mark` either takes
 * the sheet in the answer or edits the held one when the write was only queued. Late answers are
 * kept out by the load controller for reads and by a day tag for marks. Which stay is being marked
 * travels through a keyed notifier instead of a page redraw, so a tap on a long list redraws only
 * the buttons concerned.
 */
import { memo, type CSSProperties, type ReactElement } from 'react';
import { BedDouble, CalendarDays, Check, Users, X } from 'lucide-react';
import { clock } from '@toolkit/clock';
import { argb, withOpacity } from '@toolkit/color';
import { endOfFrame, yieldToEventLoop } from '@toolkit/frame';
import { LatestOnly } from '@toolkit/late_reply';
import { LoadController } from '@toolkit/load_controller';
import { KeyedNotifier } from '@toolkit/notifiers';
import { useKeyedListenable } from '@toolkit/notifiers_hooks';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, type JsonMap } from '../../core/api/mgmt_json';
import {
  hostelRollCounts,
  hostelRollEntry,
  hostelRollMark,
  hostelStayId,
  type HostelRollEntry,
  type HostelRollMark,
} from '../../core/api/records/hostel_records';
import { MgmtDetailLoad, MgmtDetailLoadResult } from '../../core/data/mgmt_load';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleStatTile,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import { _apiDate, hostelPlace } from '../hostel_boarders/hostel_boarders_page';
import { MgmtLargeTextRows } from '../shared/mgmt_large_text_rows';

export const HOSTEL_ROLL_TEXTS = {
  queued: 'No internet — saved on this phone, uploads automatically.',
  notSaved: 'Could not save attendance',
} as const;

/**
 * What a user can set. A row can also read as unmarked, but that cannot be sent.
 */
export type HostelMark = 'present' | 'absent';

const QUEUED_SNACK_MS = 4000;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Given to the list as the fixed height of a slot; the row style fills that slot with a height of
 * 100%.
 */
const ROW_HEIGHT = 64;
/**
 * Looked up by `getDay`, where 0 is Sunday, so the order must stay.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Looked up by `getMonth`, where 0 is January.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** yyyy-MM-dd of the local day, as the roll call is asked for. */
export function _dateStr(d: Date): string {
  // The result is also compared with `_sheetDay` to tell whether two loads are for the same day.
  return _apiDate(d);
}

/** EEE, d MMM yyyy ("Tue, 16 Dec 2025"). */
export function _dayHeading(d: Date): string {
  // Built from the local date parts, with the day of the month not padded: 5 January 2026 gives
  // "Mon, 5 Jan 2026".
  return `${WEEKDAYS[d.getDay()]}, ${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** present and absent as sent; anything else, a missing value included, is unmarked. */
export function markOf(record: JsonMap): HostelRollMark {
  return hostelRollMark(record['attendance_status']);
}

/** The sheet's boarder records; elements that are not objects are left out. */
export function sheetItems(sheet: JsonMap | null): JsonMap[] {
  // No sheet and an `items` that is not a list both give an empty array, so callers need no check
  // of their own.
  const items = sheet?.['items'];
  return Array.isArray(items) ? items.filter(isJsonMap) : [];
}

/**
 * The sheet with one stay's mark set: every record copied, the three counts taken afresh over
 * the new list, `total` and all other keys as they were.
 */
export function applyMark(sheet: JsonMap, stayId: number, status: HostelMark): JsonMap {
  // Going through `sheetItems` means elements that are not objects are gone from the new sheet
  // too. A stay that is not on the sheet changes no mark but still gets the recount.
  const items = sheetItems(sheet).map((r) =>
    hostelStayId(r) === stayId ? { ...r, attendance_status: status } : { ...r },
  );
  const counts = { present: 0, absent: 0, unmarked: 0 };
  // `markOf` gives one of exactly these three keys, so each record adds to one count.
  for (const r of items) counts[markOf(r)] += 1;
  // The order of the spreads matters: the new items and counts must come after the old sheet to
  // replace its values. Counts of 1, 1, 1 with total 4 become present 2, absent 1, unmarked 1 and
  // total 4 when the fourth boarder of a present, absent, late and blank list is marked present.
  return { ...sheet, items, ...counts };
}

export interface HostelAttendancePageProps {
  token: string;
}

/** The hostel's roll call for one day: the counts, and each boarder marked present or absent. */
export class HostelAttendancePageState extends ViewState<HostelAttendancePageProps> {
  _day: Date = clock.nowDate();
  /**
   * Neither data nor an error, so the first draw goes on to the spinner instead of the error view.
   */
  _result = new MgmtDetailLoadResult(null, null, false, false);
  /**
   * One slot for the whole page: a tap on another boarder takes it over from the first.
   */
  _markingStay: number | null = null;
  /** Tells a row that its spinner came or went, so a tap redraws that row alone. */
  readonly _marking = new KeyedNotifier<number>();
  /** The day the held sheet is of: a failed load keeps it only for that same day. */
  _sheetDay: string | null = null;

  // A load answers only while it is the newest; a mark's answer only while its day is still shown.
  readonly _loads = new LoadController(this);
  readonly _days = new LatestOnly();
  /**
   * Field initialisers run from top to bottom, so this must stay below `_days`.
   */
  _dayTag = this._days.next();

  /**
   * An arrow field keeps `this` bound when a row calls it. The click cannot await, so a failure
   * goes to the log.
   */
  readonly _onMarkCallback = (stayId: number, status: HostelMark): void => {
    this._mark(stayId, status).catch(logFailure('HostelAttendancePage _mark'));
  };

  /**
   * A client is built at each read, with the token the page holds then.
   */
  get _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  override initState(): void {
    this._load().catch(logFailure('HostelAttendancePage _load'));
  }

  /**
   * A mark may still be under way here. `_mark` checks `mounted` after its request and returns
   * before it would use the disposed notifier.
   */
  override dispose(): void {
    this._loads.dispose();
    this._days.invalidate();
    this._marking.dispose();
  }

  /**
   * Moves the marking slot without a `setState`. Going from stay 1 to stay 2 notifies 1, whose
   * buttons return, and 2, whose spinner appears; the other rows hear nothing.
   */
  _setMarking(stayId: number | null): void {
    const before = this._markingStay;
    if (before === stayId) return;
    // Written before the notices go out, because a notified row reads this field to decide what to
    // draw.
    this._markingStay = stayId;
    if (before !== null) this._marking.notify(before);
    if (stayId !== null) this._marking.notify(stayId);
  }

  get _loading(): boolean {
    return this._loads.waiting;
  }

  async _load(): Promise<void> {
    // Fixed before the request, so the answer is filed under the day that was asked for, not the
    // day shown when it arrives.
    const day = _dateStr(this._day);
    await this._loads.run({
      send: () => this._api.hostelAttendance(day),
      apply: (answer) => {
        // Offers the held sheet as a fallback only for its own day. After a switch from the 16th
        // to the 15th, a failed load gets null here, and the 16th's rows cannot appear under the
        // 15th's heading.
        const previous = this._sheetDay === day ? this._result.data : null;
        this._result = MgmtDetailLoad.fromResponse(answer, previous);
        // A load that ends without data leaves the day alone; there is then no held sheet for it
        // to describe.
        if (this._result.data !== null) this._sheetDay = day;
      },
    });
  }

  async _pickDate(): Promise<void> {
    // One clock reading serves both bounds, so the range is 30 days of 24 hours: 16 December
    // reaches back to 16 November.
    const now = clock.nowDate();
    const picked = await showZorviCupertinoDatePicker(
      this.context,
      this._day,
      new Date(now.getTime() - 30 * DAY_MS),
      {
        maximumDate: now,
      },
    );
    // Null means no day was chosen, so the shown day stays and nothing is loaded.
    if (!this.mounted || picked === null) return;
    // The day and its tag change together. Marks sent before this carry the old tag and are
    // recognised as belonging to another day.
    this.setState(() => {
      this._day = picked;
      this._dayTag = this._days.next();
    });
    // Comes after the change because `_load` reads `_day` when it starts.
    await this._load();
  }

  async _mark(stayId: number, status: HostelMark): Promise<void> {
    // The tag and the date are taken at the tap, before anything is awaited, so the mark is sent
    // for the day the user was looking at even if the day changes meanwhile.
    const dayTag = this._dayTag;
    const day = _dateStr(this._day);
    this._setMarking(stayId);
    // The spinner is drawn first: the write's own work (the phone's queue, the request) and its
    // answer come after that frame, so the tap repaints at once even on a slow phone.
    await endOfFrame();
    await yieldToEventLoop();
    const answer = await this._api.markHostelAttendance(stayId, status, day);
    if (!this.mounted) return;
    // A mark answered after the day changed belongs to a sheet no longer shown.
    const sameDay = this._days.isCurrent(dayTag);
    // Clears the slot whatever stay it holds and whatever day is shown, so an answer leaves no
    // spinner behind, not even that of a later tap.
    this._setMarking(null);
    this.setState(() => {
      // On a refusal or a changed day the sheet stays as it is; the messages below are still
      // shown.
      if (!sameDay || !answer.success) return;
      // A queued write has no sheet from the server, so the mark is worked into the held one. An
      // answer that was sent but carries no data changes nothing.
      if (answer.queued) this._applyLocalMark(stayId, status);
      else if (answer.data) {
        // The answer's sheet replaces the held one whole, counts included. With both flags off,
        // the saved-data banner goes too.
        this._result = new MgmtDetailLoadResult({ ...answer.data }, null, false, false);
        this._sheetDay = day;
      }
    });
    // Stands outside the day check: the user is told that the mark was saved even when another day
    // is now on screen.
    if (answer.success && answer.queued) {
      showSnackBar(this.context, { message: HOSTEL_ROLL_TEXTS.queued, durationMs: QUEUED_SNACK_MS });
    } else if (!answer.success) {
      // `||` also covers an empty message from the server.
      showSnackBar(this.context, { message: answer.message || HOSTEL_ROLL_TEXTS.notSaved });
    }
  }

  _applyLocalMark(stayId: number, status: HostelMark): void {
    const sheet = this._result.data;
    // With no sheet held there is nothing to edit; the queued write itself is not affected.
    if (sheet === null) return;
    // The fresh result has no error and both flags off, so an offline mark also takes down the
    // saved-data banner.
    this._result = new MgmtDetailLoadResult(applyMark(sheet, stayId, status), null, false, false);
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

function run(action: Promise<void>, what: string): void {
  // Handlers cannot await, so a failed action is logged under its method's name.
  action.catch(logFailure(`HostelAttendancePage ${what}`));
}

const BLUE = argb(MgmtAppleColors.systemBlue);
const GREEN = MgmtAppleColors.systemGreen;
const AMBER = MgmtAppleColors.systemOrange;
const t = MgmtAppleTheme.text;
const MARK_WORD = { present: 'Present', absent: 'Absent', unmarked: 'Unmarked' } as const;

// A roll call has hundreds of rows: what every row draws alike is made once.
const ICON_COLOR = {
  present: argb(GREEN),
  absent: argb(AMBER),
  unmarked: argb(MgmtAppleColors.secondaryGrey),
} as const;
/**
 * React skips an element that is the very same object as last time, so sharing these two spares
 * work in every row.
 */
const TICK = <Check size={20} aria-hidden />;
const CROSS = <X size={20} aria-hidden />;

/**
 * Apart from `s`, the props are plain strings and numbers, and `s` stays the same object while the
 * page lives. That is what lets `memo` compare them cheaply and skip unchanged rows.
 */
interface BoarderRowProps {
  stayId: number;
  name: string;
  line: string;
  mark: HostelMark | 'unmarked';
  s: HostelAttendancePageState;
}

/** The tick and the cross, or the spinner while this stay is being marked. */
function MarkButtons({ stayId, name, s }: { stayId: number; name: string; s: HostelAttendancePageState }) {
  // Listens for this stay alone. The memoised row around it gets no new props when marking starts,
  // so without this the spinner would not appear.
  useKeyedListenable(s._marking, stayId);
  if (s._markingStay === stayId) {
    return (
      <div style={styles.markBox}>
        <CircularProgressIndicator size={20} strokeWidth={2} color={BLUE} label={`Marking ${name}`} />
      </div>
    );
  }
  return (
    <div style={styles.markBox}>
      <button
        type="button"
        style={PRESENT_BUTTON}
        aria-label={`Mark ${name} present`}
        onClick={() => s._onMarkCallback(stayId, 'present')}
      >
        {TICK}
      </button>
      <button
        type="button"
        style={ABSENT_BUTTON}
        aria-label={`Mark ${name} absent`}
        onClick={() => s._onMarkCallback(stayId, 'absent')}
      >
        {CROSS}
      </button>
    </div>
  );
}

/** One boarder; drawn again only when its own texts or mark change. */
const BoarderRow = memo(function BoarderRow({ stayId, name, line, mark, s }: BoarderRowProps) {
  return (
    // Under large text the buttons go under the texts when both do not fit (see global.css).
    <div className="zv-narrow-wrap" style={styles.row} role="group" aria-label={name}>
      <div style={ICON_BOX[mark]} aria-hidden>
        <BedDouble size={18} color={ICON_COLOR[mark]} />
      </div>
      <div className="zv-narrow-whole" style={styles.rowText}>
        <div style={NAME_STYLE}>{name}</div>
        <div style={LINE_STYLE}>{line}</div>
      </div>
      <MarkButtons stayId={stayId} name={name} s={s} />
    </div>
  );
});

/**
 * Blank parts are dropped before joining, so a missing admission number leaves no stray separator.
 * A full line reads "GV-1 · Boys Block A · Room A-101 · Bed 1 · Present".
 */
function lineOf(record: HostelRollEntry): string {
  return [record.admissionNo, hostelPlace(record), MARK_WORD[record.mark]]
    .filter((p) => p !== '')
    .join(' · ');
}

/**
 * Picks one of four views in a fixed order: error, spinner, empty row, list.
 */
function Body({ s }: { s: HostelAttendancePageState }) {
  const result = s._result;
  if (result.hasError) {
    return (
      <MgmtErrorState
        message={result.error ?? ''}
        offline={result.offline}
        onRetry={() => run(s._load(), '_load')}
      />
    );
  }
  // Holds for reloads as well as the first load, so the rows give way to the spinner while a
  // refresh is waiting.
  if (s._loading) {
    return (
      <div style={styles.spinner}>
        <CircularProgressIndicator size={24} strokeWidth={2.5} color={BLUE} label="Loading roll call" />
      </div>
    );
  }
  const items = sheetItems(result.data);
  // An empty roll is not an error. Its row reloads when tapped, as students may have been given
  // beds since.
  if (items.length === 0) {
    return (
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          title="No active boarders"
          subtitle="Assign students to hostel beds first"
          icon={Users}
          showChevron={false}
          onTap={() => run(s._load(), '_load')}
        />
      </MgmtAppleGroupedSection>
    );
  }
  return (
    <section style={styles.section} aria-label="Mark attendance">
      <div style={styles.sectionHeader}>MARK ATTENDANCE</div>
      <div style={styles.card}>
        <MgmtLargeTextRows
          itemCount={items.length}
          itemExtent={ROW_HEIGHT}
          label="Boarders"
          itemBuilder={(i) => {
            // Converted inside the builder, so the work is done for the rows the list asks for and
            // not for the whole sheet up front.
            const record = hostelRollEntry(items[i]);
            // The index joins the stay id in the key below, so two records with the same id still
            // get different keys.
            const stayId = record.stayId;
            return (
              <BoarderRow
                key={`${stayId}-${i}`}
                stayId={stayId}
                name={record.studentName || 'Student'}
                line={lineOf(record)}
                mark={record.mark}
                s={s}
              />
            );
          }}
        />
      </div>
    </section>
  );
}

/**
 * Drawn twice, in the navigation bar and in the large header, with the same action.
 */
function CalendarButton({ s }: { s: HostelAttendancePageState }) {
  return (
    <button
      type="button"
      style={styles.iconButton}
      aria-label="Choose day"
      onClick={() => run(s._pickDate(), '_pickDate')}
    >
      <CalendarDays size={22} color={BLUE} aria-hidden />
    </button>
  );
}

export function HostelAttendancePage(props: HostelAttendancePageProps): ReactElement {
  const s = useViewState(() => new HostelAttendancePageState(), props);
  // Read from the sheet's own count fields, not counted from the rows; with no sheet yet the tiles
  // still have numbers to show.
  const counts = hostelRollCounts(s._result.data);
  // Shared by the banner and the tiles, which ignore the outcome. The pull-to-refresh below is
  // given the promise of `_load` itself, so it can tell when the load has ended.
  const reload = () => run(s._load(), '_load');
  return MgmtAppleTheme.shell(
    <div style={styles.page}>
      <MgmtAppleNavigationBar title="Attendance" trailing={<CalendarButton s={s} />} />
      <RefreshIndicator onRefresh={() => s._load()} style={styles.scroll} testId="hostel-roll-scroll">
        <MgmtAppleLargeHeader
          title="Roll Call"
          subtitle={_dayHeading(s._day)}
          trailing={<CalendarButton s={s} />}
        />
        {(s._result.offline || s._result.fromCache) && (
          <div style={styles.banner}>
            <MgmtOfflineSavedBanner onRefresh={reload} />
          </div>
        )}
        <div className="zv-narrow-stack" style={styles.tiles}>
          <MgmtAppleStatTile
            label="Total"
            value={String(counts.total)}
            color={MgmtAppleColors.systemBlue}
            onTap={reload}
          />
          <MgmtAppleStatTile label="Present" value={String(counts.present)} color={GREEN} onTap={reload} />
          <MgmtAppleStatTile label="Absent" value={String(counts.absent)} color={AMBER} onTap={reload} />
          <MgmtAppleStatTile
            label="Unmarked"
            value={String(counts.unmarked)}
            color={MgmtAppleColors.secondaryGrey}
            onTap={reload}
          />
        </div>
        <Body s={s} />
      </RefreshIndicator>
    </div>,
  );
}

/**
 * `markBox` is 92 wide because two 44-wide buttons and a gap of 4 make 92; the spinner uses the
 * same box, so the texts do not shift during a mark. `contain` on the row keeps its layout and
 * painting from spreading to its neighbours.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 32 },
  banner: { margin: '0 20px 16px' },
  tiles: {
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    gap: 12,
    margin: '0 16px 20px',
  },
  spinner: { display: 'flex', justifyContent: 'center', padding: 32 },
  section: { margin: '0 16px 20px' },
  sectionHeader: {
    ...t(13, { color: MgmtAppleColors.secondaryGrey }),
    padding: '0 16px 6px',
  },
  card: { borderRadius: 12, background: '#fff', overflow: 'hidden' },
  row: {
    // As high as the list's slot for it.
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '0 8px 0 16px',
    borderBottom: `0.5px solid ${MgmtAppleColors.separator}`,
    contain: 'layout paint',
  },
  rowIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    flexShrink: 0,
    display: 'grid',
    placeItems: 'center',
  },
  rowText: { flex: 1, minWidth: 0 },
  oneLine: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  markBox: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    width: 92,
    flexShrink: 0,
  },
  markButton: {
    width: 44,
    height: 44,
    display: 'grid',
    placeItems: 'center',
    border: 'none',
    borderRadius: 22,
    background: 'transparent',
    cursor: 'pointer',
  },
  iconButton: {
    width: 44,
    height: 44,
    display: 'grid',
    placeItems: 'center',
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/**
 * Keyed by mark like `ICON_COLOR`, giving a 14% tint behind an icon of the same colour. It spreads
 * `styles` as the module loads, so it must stay below it.
 */
const ICON_BOX = {
  present: { ...styles.rowIcon, background: withOpacity(GREEN, 0.14) },
  absent: { ...styles.rowIcon, background: withOpacity(AMBER, 0.14) },
  unmarked: { ...styles.rowIcon, background: withOpacity(MgmtAppleColors.secondaryGrey, 0.14) },
} as const;
/**
 * Long names are cut with an ellipsis instead of wrapping, since a row has a fixed height.
 */
const NAME_STYLE: CSSProperties = { ...t(16, { weight: 600 }), ...styles.oneLine };
const LINE_STYLE: CSSProperties = { ...t(13, { color: MgmtAppleColors.secondaryGrey }), ...styles.oneLine };
/**
 * The shared tick and cross set no colour of their own and take the text colour of the button
 * around them.
 */
const PRESENT_BUTTON: CSSProperties = { ...styles.markButton, color: argb(GREEN) };
const ABSENT_BUTTON: CSSProperties = { ...styles.markButton, color: argb(AMBER) };
