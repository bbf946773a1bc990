/*
 * Draws one month of a student's attendance from props alone, with no state of its own. The
 * dashboard hands the summary to the percentage card and the counters, and the day records to the
 * calendar, so the figures and the coloured days come from separate inputs and are not compared
 * here. The calendar turns the records into a map from day text to status and looks up each date
 * of the month in it. Arrow taps go straight out through the callbacks, and the month on screen
 * changes once the caller passes new props.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  AlarmClock,
  ChartColumn,
  ChevronLeft,
  ChevronRight,
  CircleCheck,
  CircleX,
  Clock3,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import type { AttendanceDay } from '../api/records/attendance_records';
import type { AttendanceDayStatus, AttendanceHistorySummary } from '../models/attendance_history_summary';
import { MONTH_NAMES as MONTHS } from '@toolkit/calendar_names';
import * as ZorviPalette from '../theme/zorvi_palette_colors';

/**
 * Sunday must stay first: the blank cells are counted with getDay, where Sunday is 0, and a
 * different order would put the dates under the wrong names.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * These are colour numbers, not CSS text. Each has to go through argb or withOpacity before it
 * reaches a style.
 */
const C = {
  green: ZorviPalette.green600,
  red: ZorviPalette.red600,
  violet: ZorviPalette.violet600,
  orange: ZorviPalette.orange600,
  blue: ZorviPalette.blue600,
  sky: ZorviPalette.sky400,
  teal: ZorviPalette.teal400,
  greyFrame: ZorviPalette.slate200,
  grey: ZorviPalette.slate400,
  slate: ZorviPalette.slateText,
  dark: ZorviPalette.slate900,
  mist: ZorviPalette.mist,
  white: ZorviPalette.white,
};

interface DayLook {
  /**
   * Null keeps the border but makes it transparent.
   */
  frame: number | null;
  /**
   * Null leaves the dot out of the cell altogether.
   */
  dot: number | null;
  /**
   * The colour of the day's figure, not the day itself.
   */
  number: number;
  fill: number;
}

/**
 * The Record type demands an entry for each status, so a status added to the model fails type
 * checking here until it gets a look. Days that count for attendance or leave sit on white with a
 * coloured frame, while noSchool and notMarked share the mist fill and differ by frame and dot.
 */
const DAY_LOOK: Record<AttendanceDayStatus, DayLook> = {
  present: { frame: C.green, dot: C.green, number: C.dark, fill: C.white },
  absent: { frame: C.red, dot: C.red, number: C.dark, fill: C.white },
  halfDay: { frame: C.violet, dot: C.violet, number: C.dark, fill: C.white },
  late: { frame: C.orange, dot: C.orange, number: C.dark, fill: C.white },
  leave: { frame: C.blue, dot: C.blue, number: C.dark, fill: C.white },
  noSchool: { frame: C.greyFrame, dot: C.grey, number: C.grey, fill: C.mist },
  notMarked: { frame: null, dot: null, number: C.slate, fill: C.mist },
};

/**
 * Kept apart from DAY_LOOK, so a colour changed there has to be changed here too. Leave and
 * no-school days are coloured in the grid but have no entry in this list.
 */
const LEGEND: [string, number][] = [
  ['Present', C.green],
  ['Absent', C.red],
  ['Half Day', C.violet],
  ['Late', C.orange],
];

/** A whole number as it is, anything else with one decimal: 85, 85.7. */
function oneDecimal(n: number): string {
  // Rounding can still end in a zero: 84.96 is not whole, so it becomes 85.0 rather than 85.
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}

/**
 * Gives months and days the two digits used in the day keys: 3 becomes 03, and 12 stays as it is.
 */
function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export interface AttendanceHistoryDashboardProps {
  /** 1 to 12. */
  month: number;
  /**
   * Written into the day keys as it stands, so it must be the full year, such as 2025.
   */
  year: number;
  /**
   * Records of another month match no cell, but they still count as records and so keep the empty
   * note away.
   */
  records: readonly AttendanceDay[];
  /**
   * The source of the percentage, the pill and the four counters; none of them is worked out from
   * the records here.
   */
  summary: AttendanceHistorySummary;
  /**
   * Called on each tap with no limit applied here; the caller has to work out the new month and
   * pass it back with its records and summary.
   */
  onPreviousMonth: () => void;
  onNextMonth: () => void;
  /**
   * An empty name drops the whole header, class and section included.
   */
  studentName: string;
  className: string;
  /**
   * May be empty, in which case the class stands alone without the dot.
   */
  section: string;
}

/** One month of a student's attendance: who, the summary, four counters, the month and its calendar. */
export function AttendanceHistoryDashboard(props: AttendanceHistoryDashboardProps) {
  // The note about missing marks depends on the record list only, so it can appear below a summary
  // that has figures. The calendar is drawn either way, with its days unmarked when there are no
  // records.
  return (
    <div className="zv-narrow-edge" style={styles.column}>
      {props.studentName !== '' && (
        <StudentHeader name={props.studentName} className={props.className} section={props.section} />
      )}
      <AttendanceOverallCard summary={props.summary} />
      <AttendanceQuickStatsRow summary={props.summary} />
      <AttendanceMonthSelector
        label={AttendanceHistoryDashboard.monthLabel(props.month, props.year)}
        onPrevious={props.onPreviousMonth}
        onNext={props.onNextMonth}
      />
      <AttendanceHistoryCalendar month={props.month} year={props.year} records={props.records} />
      {props.records.length === 0 && (
        <p style={styles.emptyNote}>Attendance will appear once school marks are synced.</p>
      )}
    </div>
  );
}

/** "March 2025". */
AttendanceHistoryDashboard.monthLabel = (month: number, year: number): string =>
  `${MONTHS[month - 1] ?? ''} ${year}`;

/**
 * Takes the initial by spreading the name into code points, so a first character made of two
 * UTF-16 units is not cut in half. The avatar is hidden from screen readers, which get the name
 * from the text beside it.
 */
function StudentHeader({ name, className, section }: { name: string; className: string; section: string }) {
  // Empty parts are removed before joining, so Class 5 with section B gives "Class 5 · B", and an
  // empty section leaves no dangling dot. With both empty the line is not drawn.
  const line = [className, section].filter((p) => p !== '').join(' · ');
  return (
    <section style={styles.card} aria-label="Student">
      <div style={styles.headerRow}>
        {/* Under large text the initial (a decoration) gives its room to the name (see global.css). */}
        <div className="zv-narrow-decoration" style={styles.avatar} aria-hidden>
          {[...name][0]?.toUpperCase()}
        </div>
        <div style={{ minWidth: 0 }}>
          <div style={styles.studentName}>{name}</div>
          {line !== '' && <div style={styles.studentLine}>{line}</div>}
        </div>
      </div>
    </section>
  );
}

/** The month's percentage, days present out of working days, and a bar. */
export function AttendanceOverallCard({ summary }: { summary: AttendanceHistorySummary }) {
  // Built once because the large figure and the progress bar's spoken text must say the same
  // thing.
  const pct = `${oneDecimal(summary.percentage)}%`;
  // The bar's width and its numeric value take the unrounded percentage: 85.71 gives a width of
  // 85.71% beside the text 85.7%. Nothing is clamped at this point, so the summary has to deliver
  // a value from 0 to 100.
  return (
    <section className="zv-narrow-tight" style={styles.overall} aria-label="Overall Attendance">
      <div style={styles.overallCaption}>
        <ChartColumn size={18} aria-hidden />
        <span>Overall Attendance</span>
      </div>
      <div className="zv-narrow-wrap" style={styles.overallRow}>
        <span className="zv-narrow-figure" style={styles.overallPct}>
          {pct}
        </span>
        <span style={styles.overallPill}>
          {`${oneDecimal(summary.presentEquivalent)} / ${summary.workingDays} Days`}
        </span>
      </div>
      <div
        style={styles.barTrack}
        role="progressbar"
        aria-label="Overall Attendance"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={summary.percentage}
        aria-valuetext={pct}
      >
        <div style={{ ...styles.barFill, width: `${summary.percentage}%` }} />
      </div>
    </section>
  );
}

interface StatTile {
  /**
   * Serves as the React key, the tile's accessible name and its visible caption, so it must differ
   * between tiles.
   */
  label: string;
  value: number;
  icon: LucideIcon;
  /**
   * Tints both the icon and the count; like the background, it is a colour number that still needs
   * argb.
   */
  color: number;
  background: number;
}

/** Present, absent, half-day and late counts side by side. */
export function AttendanceQuickStatsRow({ summary }: { summary: AttendanceHistorySummary }) {
  // The array order is the order on screen, and it matches the calendar's legend. The values are
  // the summary's own counts, so a late day appears under Late and is not added to Present here.
  const tiles: StatTile[] = [
    {
      label: 'Present',
      value: summary.presentDays,
      icon: CircleCheck,
      color: C.green,
      background: ZorviPalette.emerald50,
    },
    {
      label: 'Absent',
      value: summary.absentDays,
      icon: CircleX,
      color: C.red,
      background: ZorviPalette.red50,
    },
    {
      label: 'Half Day',
      value: summary.halfDays,
      icon: Clock3,
      color: C.violet,
      background: ZorviPalette.violet50,
    },
    {
      label: 'Late',
      value: summary.lateDays,
      icon: AlarmClock,
      color: C.orange,
      background: ZorviPalette.orange50,
    },
  ];
  // The icon is renamed to a capitalised variable because JSX reads a lowercase tag as a plain
  // HTML element. The tile's style is spread before its background, so the shared layout stays in
  // one place and only the tint varies.
  return (
    <div style={styles.statsRow}>
      {tiles.map(({ label, value, icon: Icon, color, background }) => (
        <div key={label} style={{ ...styles.statTile, background: argb(background) }} aria-label={label}>
          <Icon size={20} color={argb(color)} aria-hidden />
          <span style={{ ...styles.statValue, color: argb(color) }}>{value}</span>
          <span style={styles.statLabel}>{label}</span>
        </div>
      ))}
    </div>
  );
}

export interface AttendanceMonthSelectorProps {
  /**
   * Ready-made text such as "March 2025"; the selector does no date work.
   */
  label: string;
  onPrevious: () => void;
  onNext: () => void;
}

/** The month shown with arrows either side; the calling page decides how far the month may move. */
export function AttendanceMonthSelector({ label, onPrevious, onNext }: AttendanceMonthSelectorProps) {
  // The label is a polite live region, so a screen reader announces the new month after an arrow
  // tap without the focus leaving the button.
  return (
    <div className="zv-narrow-wrap" style={styles.selector}>
      <ArrowButton label="Previous month" onTap={onPrevious}>
        <ChevronLeft size={22} aria-hidden />
      </ArrowButton>
      <span className="zv-narrow-first" style={styles.selectorLabel} aria-live="polite">
        {label}
      </span>
      <ArrowButton label="Next month" onTap={onNext}>
        <ChevronRight size={22} aria-hidden />
      </ArrowButton>
    </div>
  );
}

/**
 * The label is the button's only name, as the chevron inside is hidden from assistive technology.
 * The explicit button type keeps a tap from submitting a form around it.
 */
function ArrowButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" aria-label={label} style={styles.arrow} onClick={onTap}>
      {children}
    </button>
  );
}

export interface AttendanceHistoryCalendarProps {
  /**
   * Runs from 1 to 12, unlike the months of a JavaScript Date, which start at 0.
   */
  month: number;
  year: number;
  records: readonly AttendanceDay[];
}

/** The status of each day text; records without a day are skipped, a later record wins. */
function statusByDay(records: readonly AttendanceDay[]): Map<string, AttendanceDayStatus> {
  // Keyed by the day text exactly as the record carries it, with no parsing into a date.
  const byDay = new Map<string, AttendanceDayStatus>();
  for (const r of records) {
    // Setting a key again replaces its status: absent and then present for 2025-03-03 leaves
    // present. The order of the records therefore matters and must not be changed before this
    // point.
    if (r.day !== '') byDay.set(r.day, r.status);
  }
  return byDay;
}

/** The month's days under their weekdays, each framed and dotted in its status's colour. */
export function AttendanceHistoryCalendar({ month, year, records }: AttendanceHistoryCalendarProps) {
  const byDay = statusByDay(records);
  // Day 0 of a month is the last day of the one before. As Date counts months from 0, passing the
  // 1-based month lands on the wanted month's end: (2024, 2, 0) is 29 February, so 29.
  const daysInMonth = new Date(year, month, 0).getDate();
  // Here the month does need the minus one. 1 March 2025 is a Saturday, so getDay gives 6 and six
  // empty cells push it into the last column.
  const blanks = new Date(year, month - 1, 1).getDay();
  const cells: ReactNode[] = [];
  // The b prefix keeps these keys apart from the day keys, since blank 1 and day 1 would otherwise
  // share one.
  for (let i = 0; i < blanks; i++) cells.push(<div key={`b${i}`} data-blank="" />);
  for (let d = 1; d <= daysInMonth; d++) {
    // The key is built as text, so 3 March 2025 looks up 2025-03-03 and only an identical text
    // matches. A date without a record, or with one written differently, falls back to notMarked.
    const status = byDay.get(`${year}-${pad2(month)}-${pad2(d)}`) ?? 'notMarked';
    cells.push(<DayCell key={d} day={d} status={status} />);
  }
  // Weekday names and days are two separate grids; they line up because both use the same
  // seven-column style and the same narrow-screen class.
  return (
    <section className="zv-narrow-edge" style={styles.card} aria-label="Attendance calendar">
      <div className="zv-narrow-days" style={styles.grid}>
        {WEEKDAYS.map((w) => (
          <div key={w} style={styles.weekday}>
            {w}
          </div>
        ))}
      </div>
      <div className="zv-narrow-days" style={{ ...styles.grid, marginTop: 8 }} data-testid="attendance-days">
        {cells}
      </div>
      <div style={styles.legend}>
        {LEGEND.map(([label, color]) => (
          <span key={label} style={styles.legendItem}>
            <span style={{ ...styles.dot, background: argb(color) }} />
            {label}
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * Puts the day number and its status on the element as data attributes, which gives each cell a
 * handle that does not depend on colours.
 */
function DayCell({ day, status }: { day: number; status: AttendanceDayStatus }) {
  const look = DAY_LOOK[status];
  // The border is 1.5px wide in both cases, so framed and unframed cells keep the same inner space
  // and their numbers stay level.
  const cell: CSSProperties = {
    ...styles.dayCell,
    background: argb(look.fill),
    border: look.frame === null ? '1.5px solid transparent' : `1.5px solid ${argb(look.frame)}`,
  };
  return (
    <div style={cell} data-day={day} data-status={status}>
      <span style={{ ...styles.dayNumber, color: argb(look.number) }}>{day}</span>
      {look.dot !== null && <span style={{ ...styles.dot, background: argb(look.dot) }} />}
    </div>
  );
}

/**
 * Shared by the student header and the calendar through styles.card, so a change here alters both.
 */
const cardBase: CSSProperties = {
  background: argb(C.white),
  borderRadius: 20,
  padding: 16,
  boxShadow: `0 8px 18px ${withOpacity(C.dark, 0.06)}`,
};

/**
 * The components above can use this constant although it is declared last, because they read it
 * when they render, after the module has loaded. The satisfies clause checks each entry as CSS
 * properties while keeping the exact names, so a misspelt styles.x is a type error.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 14, padding: 16 },
  card: cardBase,
  headerRow: { display: 'flex', alignItems: 'center', gap: 12 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: '50%',
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: withOpacity(C.blue, 0.12),
    color: argb(C.blue),
    fontSize: 20,
    fontWeight: 700,
  },
  studentName: {
    fontSize: 17,
    fontWeight: 700,
    color: argb(C.dark),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  studentLine: { fontSize: 13, color: argb(C.slate), marginTop: 2 },
  overall: {
    borderRadius: 20,
    padding: 18,
    color: '#fff',
    background: `linear-gradient(135deg, ${argb(C.sky)}, ${argb(C.blue)})`,
    boxShadow: `0 10px 22px ${withOpacity(C.blue, 0.28)}`,
  },
  overallCaption: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    fontSize: 14,
    fontWeight: 600,
    opacity: 0.95,
  },
  overallRow: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 10,
  },
  overallPct: { fontSize: 40, fontWeight: 800, lineHeight: 1.1 },
  overallPill: {
    padding: '6px 12px',
    borderRadius: 999,
    background: 'rgba(255, 255, 255, 0.22)',
    fontSize: 13,
    fontWeight: 700,
    whiteSpace: 'nowrap',
  },
  barTrack: {
    marginTop: 14,
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    background: 'rgba(255, 255, 255, 0.22)',
  },
  barFill: { height: '100%', borderRadius: 4, background: argb(C.teal) },
  statsRow: { display: 'flex', gap: 8 },
  statTile: {
    flex: '1 1 0',
    minWidth: 0,
    borderRadius: 16,
    padding: '12px 4px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 4,
  },
  statValue: { fontSize: 22, fontWeight: 800, lineHeight: 1.15 },
  statLabel: {
    fontSize: 11,
    color: argb(C.slate),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: '100%',
  },
  selector: {
    display: 'flex',
    alignItems: 'center',
    // The arrows keep to the ends when large text puts the month on a line of its own above them.
    justifyContent: 'space-between',
    background: argb(C.white),
    border: `1px solid ${argb(C.greyFrame)}`,
    borderRadius: 16,
    padding: 4,
  },
  selectorLabel: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 700, color: argb(C.dark) },
  arrow: {
    width: 44,
    height: 44,
    border: 'none',
    background: 'transparent',
    color: argb(C.blue),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    cursor: 'pointer',
  },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gap: 8 },
  weekday: { textAlign: 'center', fontSize: 12, fontWeight: 600, color: argb(C.slate) },
  dayCell: {
    aspectRatio: '0.92',
    borderRadius: 12,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  dayNumber: { fontSize: 14, fontWeight: 700, lineHeight: 1 },
  dot: { width: 6, height: 6, borderRadius: '50%', display: 'inline-block', flex: 'none' },
  legend: {
    display: 'flex',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 14,
    marginTop: 14,
    fontSize: 12,
    color: argb(C.slate),
  },
  legendItem: { display: 'inline-flex', alignItems: 'center', gap: 6 },
  emptyNote: { margin: 0, textAlign: 'center', fontSize: 13, color: argb(C.slate) },
} satisfies Record<string, CSSProperties>;
