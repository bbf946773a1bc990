/*
 * Draws the school's attendance screen for today: the totals, a tile per class or section with its
 * marking progress, and rows that open the ERP's web pages. A view-state object holds the two
 * server answers, and the components below read from it at each draw. Both answers are fetched
 * together through one load controller, which is also the source of the loading flag. Tapping a
 * tile or "Mark students" pushes the in-app marking page and loads again once it closes, while web
 * pages are handed to the bridge and cause no reload.
 */
import { memo, type CSSProperties, type ReactElement } from 'react';
import {
  BookOpen,
  CalendarDays,
  CalendarRange,
  Check,
  ChevronRight,
  ClipboardList,
  FileText,
  PieChart,
  UserCheck,
  Users,
  UsersRound,
  Pencil,
} from 'lucide-react';
import { clock } from '@toolkit/clock';
import { argb, withOpacity } from '@toolkit/color';
import { InkWell } from '@toolkit/ink_well';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonInt, jsonNumber, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtDetailLoad, MgmtDetailLoadResult, MgmtListLoad } from '../../core/data/mgmt_load';
import { MgmtDates } from '../../core/format/mgmt_dates';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { ReceptionistMarkAttendancePage } from './receptionist_mark_attendance_page';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

export interface SchoolAttendancePageProps {
  token: string;
}

/**
 * These are colour numbers rather than CSS strings, so the markup turns them into CSS with `argb`
 * or `withOpacity`; list rows and the theme's text helper take the number as it is.
 */
const GREEN = MgmtPalette.green600;
const TEAL = MgmtPalette.teal600;
const INDIGO = MgmtPalette.indigo600;
const AMBER = MgmtPalette.amber600;
const RED = MgmtPalette.red600;
const BLUE = MgmtAppleColors.systemBlue;
const TRACK = MgmtPalette.gray200;

/** The ERP's attendance pages, opened inside the app: path and the in-app page's title. */
export const SchoolAttendanceWebPages = {
  markStaff: { path: 'staff-attendance.php', title: 'Staff attendance' },
  dailyReport: { path: 'attendance-report.php?source=mark&mode=daily', title: 'Daily report' },
  monthlyRegister: { path: 'attendance-report.php?source=mark&mode=monthly', title: 'Monthly register' },
  summary: { path: 'attendance-report.php?source=mark&mode=summary', title: 'Attendance summary' },
  staffMonthly: { path: 'staff-attendance-report.php?source=mark&mode=monthly', title: 'Staff monthly' },
  holidays: { path: 'attendance-holidays.php', title: 'Holidays' },
  guide: { path: 'attendance-guide.php', title: 'Guide' },
} as const;

/**
 * A union of the literal entries above, which `as const` makes possible. `_openWeb` therefore
 * accepts a listed path and title pair, and a new page has to be added to the table first.
 */
type WebPage = (typeof SchoolAttendanceWebPages)[keyof typeof SchoolAttendanceWebPages];

/** Today's school-wide figures as the summary card shows them. */
export interface SchoolAttendanceFigures {
  /**
   * Passed on without clamping; when it is below 1, both the share and the fraction become 0.
   */
  total: number;
  present: number;
  absent: number;
  /** Neither present nor absent, held between 0 and the total. */
  notMarked: number;
  /** The whole percent of students present; 12.5 shows as 13. */
  presentShare: number;
  /** Marked students over the total; above 1 when the server counts more marks than students. */
  markedFraction: number;
}

/** Halves go away from zero (12.5 → 13, −12.5 → −13), unlike `Math.round` on negatives. */
function roundHalfAwayFromZero(x: number): number {
  // The size is rounded and the sign put back: −12.5 becomes 12.5, then 13, then −13. Zero stays
  // zero, since its sign is 0.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Accepts null so that the card can be drawn before any totals have arrived. With 40 students, 30
 * present and 5 absent it gives 5 not marked, a share of 75 and a fraction of 0.875.
 */
export function schoolAttendanceFigures(data: JsonMap | null): SchoolAttendanceFigures {
  const total = jsonInt(data?.['total_students']);
  const present = jsonInt(data?.['present_today']);
  const absent = jsonInt(data?.['absent_today']);
  // With 40 students and 45 marks the difference of −5 is raised to 0. The outer minimum stops
  // negative counts from pushing the result above the total, and its own `Math.max` keeps that cap
  // from falling below 0 when the total is negative.
  const notMarked = Math.min(Math.max(total - present - absent, 0), Math.max(total, 0));
  // The share is taken over all students, not over the marked ones, so it is low early in the day
  // even if nobody is absent: 10 present of 40, with 30 unmarked, shows 25. Skipping both
  // quotients for a total below 1 avoids a division by zero.
  return {
    total,
    present,
    absent,
    notMarked,
    presentShare: total < 1 ? 0 : roundHalfAwayFromZero((present / total) * 100),
    markedFraction: total < 1 ? 0 : (present + absent) / total,
  };
}

/** A session still has students to mark. */
function isPending(session: JsonMap): boolean {
  // When no number can be read the count is taken as 0, so the session isn't pending. This looks
  // at `unmarked_today` alone, while a tile's finished look comes from the separate `complete`
  // flag.
  return (jsonNumber(session['unmarked_today']) ?? 0) > 0;
}

/**
 * Counts sessions, not students: two classes with 3 and 0 left give 1. `Sessions` turns the result
 * into the badge beside its heading.
 */
export function pendingSessionCount(sessions: readonly JsonMap[]): number {
  return sessions.filter(isPending).length;
}

/** The school's attendance today: the totals, every class's marking progress and the ERP's reports. */
export class _SchoolAttendancePageState extends ViewState<SchoolAttendancePageProps> {
  /**
   * Starts as an empty result, so the page has no missing one to handle, and is replaced whole by
   * each load that is applied.
   */
  _result = new MgmtDetailLoadResult(null, null, false, false);
  /**
   * Replaced whole after a successful read and left alone otherwise. The full error view appears
   * only while this is empty.
   */
  _sessions: JsonMap[] = [];
  /** A load that started later (a refresh after midnight asks for the new day) wins over an earlier one. */
  readonly _loads = new LoadController(this);

  get _loading(): boolean {
    // Read from the controller rather than kept as a second flag, so it can't drift from the load
    // that is running.
    return this._loads.waiting;
  }

  override initState(): void {
    // Not awaited, so the first draw doesn't wait for the network; a rejection goes to the failure
    // handler instead of ending unhandled.
    this._load().catch(logFailure('SchoolAttendancePage _load'));
  }

  override dispose(): void {
    // The controller was built on this state object, so it ends together with the page.
    this._loads.dispose();
  }

  /**
   * An arrow field, so it can be handed to `RefreshIndicator` as a bare function and still keep
   * `this`. The promise it returns lasts until the run ends, which tells its caller when the load
   * is over.
   */
  readonly _load = async (): Promise<void> => {
    // Taken at each load, so a page left open over midnight asks for the new day.
    const today = MgmtDates.ymd(clock.nowDate());
    // The client is made at each load from the token the props hold at that moment.
    const api = new MgmtApiClient(this.props.token);
    await this._loads.run({
      // The two requests start side by side and are applied as a pair, so totals and tiles come
      // from the same load. `Promise.all` rejects as soon as one of them rejects, and then there
      // is no pair to apply. Only the sessions request carries the date.
      send: () => Promise.all([api.franchiseAttendanceToday(), api.franchiseAttendanceMarkSessions(today)]),
      apply: ([totals, sessions]) => {
        // The data shown so far goes along with the new answer, so `fromResponse` has it at hand
        // when it builds the next result.
        this._result = MgmtDetailLoad.fromResponse(totals, this._result.data);
        // A failed read keeps the tiles shown.
        if (sessions.success) this._sessions = MgmtListLoad.parseItems(sessions.data?.['items']);
      },
    });
  };

  readonly _refresh = (): void => {
    // This guard belongs to the header button; pull to refresh, retry and the return from marking
    // call `_load` directly and may start a newer run over an older one.
    if (this._loading) return;
    this._load().catch(logFailure('SchoolAttendancePage refresh'));
  };

  /**
   * Worked out from the stored answer at each read, so there is no second copy to keep in step.
   */
  get _figures(): SchoolAttendanceFigures {
    return schoolAttendanceFigures(this._result.data);
  }

  /** Opens the marking page, on one class when given; the figures reload when it closes. */
  async _openMarking(classId: number | null, sectionId: number | null): Promise<void> {
    // Whatever the marking page hands back on closing is ignored, so the reload below follows even
    // when nothing was marked.
    await this.context.navigator.push(
      MgmtAppleNavigation.page(
        <ReceptionistMarkAttendancePage token={this.props.token} classId={classId} sectionId={sectionId} />,
        'receptionist_mark_attendance',
      ),
    );
    // This page may itself have gone while the marking page was open, and a load would then run on
    // a disposed controller.
    if (this.mounted) await this._load();
  }

  readonly _markStudents = (): void => {
    this._openMarking(null, null).catch(logFailure('SchoolAttendancePage mark students'));
  };

  /**
   * One function shared by all tiles, which pass their own session in. Its identity stays the same
   * between draws, so `memo` on `SessionTile` can do its work; an inline arrow for each tile would
   * defeat it.
   */
  readonly _openSession = (session: JsonMap): void => {
    // A record without the `class_id` key gives null, meaning no particular class. A key that is
    // present goes through `jsonInt` even if it holds null, and the section id has no null case
    // here.
    const classId = session['class_id'] === undefined ? null : jsonInt(session['class_id']);
    this._openMarking(classId, jsonInt(session['section_id'])).catch(
      logFailure('SchoolAttendancePage open class'),
    );
  };

  /**
   * Changes made on the web page show up here after the next load, as none is started on return.
   * The path is part of the log label, which tells the failing pages apart.
   */
  _openWeb(page: WebPage): void {
    MgmtWebBridge.openSchoolAdmin(this.context, page.path, page.title, this.props.token).catch(
      logFailure(`SchoolAttendancePage ${page.path}`),
    );
  }
}

export function SchoolAttendancePage(props: SchoolAttendancePageProps): ReactElement {
  const s = useViewState(() => new _SchoolAttendancePageState(), props);
  const result = s._result;
  // A tap while a load runs does nothing.
  const refresh = MgmtAppleLargeHeader.actions({ onRefresh: s._refresh, refreshing: s._loading });
  // `hasError` speaks for the totals answer alone, since the sessions answer feeds no result
  // object. One tile on hand is enough to keep the normal page up in spite of an error.
  const failed = result.hasError && s._sessions.length === 0;
  // The navigation bar sits outside the switched part, so its refresh action is there in the error
  // view too, whereas pull to refresh exists only in the normal view.
  return (
    <div style={styles.page}>
      <MgmtAppleNavigationBar title="Attendance" trailing={refresh} />
      {failed ? (
        <div style={styles.scroll}>
          <MgmtErrorState
            message={result.error ?? ''}
            offline={result.offline}
            onRetry={() => void s._load()}
          />
        </div>
      ) : (
        <RefreshIndicator onRefresh={s._load} color={argb(BLUE)} style={styles.scroll}>
          {(result.offline || result.fromCache) && (
            <div style={styles.banner}>
              <MgmtOfflineSavedBanner onRefresh={() => void s._load()} />
            </div>
          )}
          <SummaryCard figures={s._figures} />
          <Actions s={s} />
          <Sessions s={s} />
          <h2 style={styles.sectionTitle}>Reports</h2>
          <MgmtAppleGroupedSection>
            {reportRow(
              s,
              'Daily report',
              'Who was absent today, class by class',
              FileText,
              SchoolAttendanceWebPages.dailyReport,
            )}
            {reportRow(
              s,
              'Monthly register',
              'Full month P / A matrix per class',
              CalendarRange,
              SchoolAttendanceWebPages.monthlyRegister,
            )}
            {reportRow(
              s,
              'Summary',
              'Attendance % per student and class',
              PieChart,
              SchoolAttendanceWebPages.summary,
            )}
            {reportRow(
              s,
              'Staff monthly register',
              'Staff present / absent / leave by month',
              UsersRound,
              SchoolAttendanceWebPages.staffMonthly,
            )}
          </MgmtAppleGroupedSection>
          <h2 style={{ ...styles.sectionTitle, marginTop: 4 }}>Settings</h2>
          <MgmtAppleGroupedSection>
            {reportRow(
              s,
              'Holidays',
              'Sundays and school holidays',
              CalendarDays,
              SchoolAttendanceWebPages.holidays,
            )}
            {reportRow(
              s,
              'How attendance works',
              'Teacher marking and biometric machine',
              BookOpen,
              SchoolAttendanceWebPages.guide,
            )}
          </MgmtAppleGroupedSection>
          <div style={styles.end} aria-hidden />
        </RefreshIndicator>
      )}
    </div>
  );
}

/**
 * Called as a plain function rather than used as a component, so the list rows themselves are the
 * direct children of the grouped section.
 */
function reportRow(
  s: _SchoolAttendancePageState,
  title: string,
  subtitle: string,
  icon: MgmtIcon,
  page: WebPage,
): ReactElement {
  return (
    <MgmtAppleListRow
      title={title}
      subtitle={subtitle}
      icon={icon}
      iconColor={INDIGO}
      onTap={() => s._openWeb(page)}
    />
  );
}

function ProgressBar({
  fraction,
  color,
  height,
  track,
  label,
}: {
  /**
   * Meant to run from 0 to 1; a percent has to be divided by 100 first, as `SessionTile` does.
   */
  fraction: number;
  /**
   * A CSS colour string, like `track`, in contrast to `ActionButton`, which takes a colour number.
   */
  color: string;
  /**
   * In pixels; half of it becomes the corner radius, which gives the bar round ends.
   */
  height: number;
  track: string;
  /**
   * Read out by screen readers and not drawn.
   */
  label: string;
}): ReactElement {
  // Held to the range so the fill can't outgrow its track: 45 marks on 40 students give 1.125,
  // which draws a full bar and reads as 100.
  const shown = Math.min(Math.max(fraction, 0), 1);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      style={{ ...styles.track, height, borderRadius: height / 2, background: track }}
    >
      <div
        style={{ height: '100%', width: `${shown * 100}%`, background: color, borderRadius: height / 2 }}
      />
    </div>
  );
}

function SummaryCard({ figures }: { figures: SchoolAttendanceFigures }): ReactElement {
  // The date at the moment the card is drawn.
  const date = MgmtDates.longWeekdayDate(clock.nowDate());
  // Absent students count as marked, so 30 present and 10 absent of 40 turn the bar green while
  // the large number says 75%. A total below 1 has a fraction of 0 and stays amber.
  const full = figures.markedFraction >= 1;
  return (
    // Under large text the card comes nearer the sides and its figures go two to a row (see global.css).
    <section className="zv-narrow-near zv-narrow-snug" style={styles.summary} aria-label="Today's attendance">
      <div style={styles.summaryDate}>{date}</div>
      <div className="zv-narrow-wrap" style={styles.shareRow}>
        <span style={styles.share}>{`${figures.presentShare}%`}</span>
        <span style={styles.shareCaption}>students present today</span>
      </div>
      <ProgressBar
        fraction={figures.markedFraction}
        color={argb(full ? MgmtPalette.green500 : MgmtPalette.amber500)}
        track="rgba(255,255,255,0.22)"
        height={8}
        label="Students marked"
      />
      <div className="zv-narrow-pairs" style={styles.figures}>
        <Figure caption="Total" value={figures.total} />
        <Figure caption="Present" value={figures.present} />
        <Figure caption="Absent" value={figures.absent} />
        <Figure caption="Not marked" value={figures.notMarked} />
      </div>
    </section>
  );
}

function Figure({ caption, value }: { caption: string; value: number }): ReactElement {
  // The group role with the caption as its label lets screen readers tie the bare number to its
  // meaning.
  return (
    <div style={styles.figure} role="group" aria-label={caption}>
      <div style={styles.figureValue}>{String(value)}</div>
      <div style={styles.figureCaption}>{caption}</div>
    </div>
  );
}

function ActionButton({
  lines,
  icon: Icon,
  color,
  onTap,
}: {
  /**
   * Each entry is drawn on its own line, which fixes where the caption breaks. The text also
   * serves as the React key, so the lines of one button must differ.
   */
  lines: readonly string[];
  icon: MgmtIcon;
  /**
   * Kept as a number because two CSS values are derived from it: the full colour for the icon and
   * the same colour at 0.14 opacity for the square behind it.
   */
  color: number;
  onTap: () => void;
}): ReactElement {
  return (
    <InkWell onTap={onTap} borderRadius={14} style={styles.action}>
      <div style={{ ...styles.actionIcon, background: withOpacity(color, 0.14) }}>
        <Icon size={22} color={argb(color)} />
      </div>
      <div style={styles.actionCaption}>
        {lines.map((l) => (
          <div key={l}>{l}</div>
        ))}
      </div>
    </InkWell>
  );
}

/**
 * Marking students stays inside the app, while the other three buttons open web pages. The daily
 * report and the holidays also appear as rows further down and use the same table entries, so a
 * changed path reaches both places.
 */
function Actions({ s }: { s: _SchoolAttendancePageState }): ReactElement {
  return (
    <div className="zv-narrow-near zv-narrow-pairs" style={styles.actions}>
      <ActionButton lines={['Mark', 'students']} icon={UserCheck} color={GREEN} onTap={s._markStudents} />
      <ActionButton
        lines={['Mark', 'staff']}
        icon={Users}
        color={TEAL}
        onTap={() => s._openWeb(SchoolAttendanceWebPages.markStaff)}
      />
      <ActionButton
        lines={['Daily', 'report']}
        icon={ClipboardList}
        color={INDIGO}
        onTap={() => s._openWeb(SchoolAttendanceWebPages.dailyReport)}
      />
      <ActionButton
        lines={['Holidays']}
        icon={CalendarDays}
        color={AMBER}
        onTap={() => s._openWeb(SchoolAttendanceWebPages.holidays)}
      />
    </div>
  );
}

function Sessions({ s }: { s: _SchoolAttendancePageState }): ReactElement {
  const sessions = s._sessions;
  const pending = pendingSessionCount(sessions);
  let body: ReactElement;
  // The spinner shows only while there are no tiles, so a reload leaves the existing list in
  // place. This test has to come before the empty card, which would otherwise claim that there are
  // no classes while the first load is still running.
  if (s._loading && sessions.length === 0) {
    body = (
      <div style={styles.spinner}>
        <CircularProgressIndicator color={argb(BLUE)} label="Loading classes" />
      </div>
    );
  } else if (sessions.length > 0) {
    // The index is the key, so a tile stands for a position: if the order changes, the tile at
    // that position receives another record and draws again.
    body = (
      <div className="zv-narrow-near" style={styles.tiles}>
        {sessions.map((session, i) => (
          <SessionTile key={i} session={session} onOpen={s._openSession} />
        ))}
      </div>
    );
  } else {
    body = <div style={styles.emptyCard}>No classes found. Add classes on the website first.</div>;
  }
  // The badge is left out for an empty list, because a pending count of 0 would read "All done"
  // with no classes at all.
  return (
    <>
      <div style={styles.classesHead}>
        <h2 style={{ ...styles.sectionTitle, margin: 0 }}>Classes today</h2>
        {sessions.length > 0 && (
          <span
            style={{
              ...styles.badge,
              color: argb(pending > 0 ? AMBER : GREEN),
              background: withOpacity(pending > 0 ? AMBER : GREEN, 0.14),
            }}
          >
            {pending > 0 ? `${pending} pending` : 'All done'}
          </span>
        )}
      </div>
      {body}
    </>
  );
}

/** One class or section to mark today; drawn again only when its own record changes. */
const SessionTile = memo(function SessionTile({
  session,
  onOpen,
}: {
  /**
   * `memo` compares this by identity, so a changed class has to arrive as a new object; editing
   * the record in place would leave the old tile on screen.
   */
  session: JsonMap;
  onOpen: (session: JsonMap) => void;
}): ReactElement {
  // Only a literal true counts; a 1 or the text "true" leaves the tile unfinished.
  const complete = session['complete'] === true;
  const marked = jsonInt(session['marked_today']);
  const count = jsonInt(session['student_count']);
  // Read in the same way as in `isPending`, so the tile's text and the heading's badge rest on the
  // same field and fallback.
  const left = jsonNumber(session['unmarked_today']) ?? 0;
  // `complete` is tested first, so a finished class is green even with no marks. Otherwise 12 of
  // 30 marked gives amber and 0 of 30 gives red.
  const color = complete ? GREEN : marked !== 0 ? AMBER : RED;
  // With `||` an empty text falls through as well as a missing one: first the label, then the
  // class title, then the fixed word. The result also names the progress bar.
  const title = jsonText(session['label']) || jsonText(session['class_title']) || 'Class';
  // The remainder is not worked out here but comes from its own field: 12 marked, a count of 30
  // and 18 unmarked read "12 of 30 marked · 18 left".
  const line = complete ? `Done · ${count} students` : `${marked} of ${count} marked · ${left} left`;
  const Icon = complete ? Check : Pencil;
  return (
    // Under large text the texts take a line of their own under the icon and the action.
    <InkWell
      onTap={() => onOpen(session)}
      borderRadius={14}
      style={styles.tile}
      className="zv-narrow-wrap zv-narrow-laid-out"
    >
      <div style={{ ...styles.tileIcon, background: withOpacity(color, 0.14) }}>
        <Icon size={18} color={argb(color)} />
      </div>
      <div className="zv-narrow-line zv-narrow-after" style={styles.tileText}>
        <div style={styles.tileTitle}>{title}</div>
        <ProgressBar
          fraction={jsonInt(session['completion_percent']) / 100}
          color={argb(color)}
          track={argb(TRACK)}
          height={4}
          label={`${title} marked`}
        />
        <div style={styles.tileLine}>{line}</div>
      </div>
      <span className="zv-narrow-end" style={styles.tileAction}>
        {complete ? 'View' : 'Mark'}
        <ChevronRight size={16} color={argb(BLUE)} aria-hidden />
      </span>
    </InkWell>
  );
});

/**
 * `satisfies` checks each entry as CSS yet keeps the key names, so a mistyped style name fails to
 * compile. The radius of `action` and `tile` repeats the 14 given to their `InkWell`, so change
 * both together. In `tile`, `contentVisibility` lets the browser skip tiles that are off screen,
 * and the 76px holds their place until they have been drawn. `minWidth: 0` lets grid and flex
 * items shrink below their text, which the ellipsis in `tileTitle` depends on. `end` keeps the
 * last row clear of the device's bottom inset.
 */
const styles = {
  page: {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' },
  banner: { margin: '12px 20px 0' },
  summary: {
    margin: '16px 20px 0',
    padding: 18,
    borderRadius: 20,
    color: '#fff',
    background: 'linear-gradient(135deg, #1E3A8A 0%, #1D4ED8 100%)',
    boxShadow: '0 10px 24px rgba(30, 58, 138, 0.28)',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
  },
  summaryDate: { ...MgmtAppleTheme.text(14, { weight: 500, color: 0xd9ffffff }) },
  shareRow: { display: 'flex', alignItems: 'baseline', gap: 10 },
  share: {
    ...MgmtAppleTheme.text(44, { weight: 700, letterSpacing: -1, color: MgmtAppleColors.white, height: 1 }),
  },
  shareCaption: { ...MgmtAppleTheme.text(15, { color: 0xd9ffffff }) },
  track: { width: '100%', overflow: 'hidden' },
  figures: { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6 },
  figure: { minWidth: 0 },
  figureValue: { ...MgmtAppleTheme.text(20, { weight: 700, color: MgmtAppleColors.white }) },
  figureCaption: { ...MgmtAppleTheme.text(12, { color: 0xbfffffff }), whiteSpace: 'nowrap' },
  actions: { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10, margin: '16px 20px 0' },
  action: {
    background: '#fff',
    borderRadius: 14,
    padding: '12px 4px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    minWidth: 0,
  },
  actionIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionCaption: { ...MgmtAppleTheme.text(12, { weight: 600, height: 1.2 }), textAlign: 'center' },
  classesHead: { display: 'flex', alignItems: 'center', gap: 10, margin: '24px 20px 10px' },
  sectionTitle: { ...MgmtAppleTheme.text(20, { weight: 700, letterSpacing: -0.3 }), margin: '28px 20px 8px' },
  badge: {
    ...MgmtAppleTheme.text(12, { weight: 700 }),
    padding: '3px 9px',
    borderRadius: 999,
  },
  spinner: { display: 'flex', justifyContent: 'center', padding: '28px 0' },
  tiles: { display: 'flex', flexDirection: 'column', gap: 8, margin: '0 20px' },
  tile: {
    background: '#fff',
    borderRadius: 14,
    padding: '12px 12px 12px 14px',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 76px',
  },
  tileIcon: {
    width: 36,
    height: 36,
    flex: 'none',
    borderRadius: 10,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 },
  tileTitle: {
    ...MgmtAppleTheme.text(16, { weight: 600 }),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  tileLine: { ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey }) },
  tileAction: {
    ...MgmtAppleTheme.text(15, { weight: 600, color: BLUE }),
    display: 'flex',
    alignItems: 'center',
    flex: 'none',
  },
  emptyCard: {
    ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }),
    margin: '0 20px',
    padding: '20px 16px',
    borderRadius: 14,
    background: '#fff',
    textAlign: 'center',
  },
  end: { height: 'calc(env(safe-area-inset-bottom, 0px) + 32px)', flex: 'none' },
} satisfies Record<string, CSSProperties>;
