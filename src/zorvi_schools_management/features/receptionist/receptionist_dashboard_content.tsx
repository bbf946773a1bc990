/*
 * Draws the receptionist's home screen from a dashboard payload and opens the front-office tools
 * from it. The state object starts with the payload handed in by its host, loads a newer one at
 * once, and keeps the last usable one for the counters and row figures to read. Each tap runs an
 * action on that state, which calls a host callback where one was given, pushes a page, or opens a
 * page of the web admin. Pages that report a write by closing with true start another load, so the
 * figures follow the change.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import {
  BookOpen,
  CalendarCheck,
  CalendarDays,
  CalendarPlus,
  ClipboardCheck,
  ClipboardList,
  Clock,
  FileSpreadsheet,
  FileText,
  GraduationCap,
  LogOut,
  Megaphone,
  Phone,
  PhoneCall,
  Search,
  User,
  UserCheck,
  UserPlus,
  Users,
  UsersRound,
  Cake,
  ChevronRight,
  ListChecks,
  NotebookPen,
  Award,
} from 'lucide-react';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useScreenHeight } from '@toolkit/screen_size';
import { useViewState, ViewState } from '@toolkit/view_state';
import {
  ReceptionistAdmissionPage,
  ReceptionistClassStudentsPage,
  ReceptionistConfirmPage,
  ReceptionistMarkAttendancePage,
  ReceptionistSpeedSearchPage,
  ReceptionistTimetablePage,
  SchoolAttendancePage,
  SchoolExamsHubPage,
} from './receptionist_deferred_pages';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import type { JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import { MgmtDashboardLoad, mgmtSummaryCards } from '../../core/data/mgmt_load';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleStatTile,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { CommercialAdBanner, STAFF_BANNER_MARGIN } from '../../core/widgets/commercial_ad_banner';
import { ReceptionistHomePages } from '../front_office/receptionist_home_pages';

/**
 * The host must give the user, the token and a way to log out. The optional callbacks let it take
 * over a destination: when one is set the home calls it, otherwise the home pushes its own page.
 */
export interface ReceptionistDashboardContentProps {
  user: JsonMap;
  token: string;
  /**
   * Only a starting point and a fallback. Once a load has delivered a payload, the state shows
   * that one, and a later change of this prop does not replace it.
   */
  dashboard: JsonMap | null;
  /**
   * Without this callback the closing section is left out as a whole, its sign-out row included;
   * the header still offers logout.
   */
  onOpenProfile?: () => void;
  onLogout: () => void;
  onOpenAdmission?: () => void;
  onOpenDirectory?: () => void;
  /**
   * Receives the tab's position in the host's shell, so the tab constant below has to match the
   * order of tabs there.
   */
  onSwitchTab?: (index: number) => void;
  onOpenSearch?: () => void;
}

/** The figures of the home: the card key looked up first, then the one some servers send instead. */
export const RECEPTIONIST_FIGURES = {
  students: ['students', 'students'],
  pendingApplications: ['pending_students', 'pending_students'],
  enquiries: ['today_enquiries', 'open_enquiries'],
  followUps: ['follow_ups_due', 'follow_ups'],
  visitors: ['today_visitors', 'today_visitors'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Taken from the keys of the table, so a row or tile naming a figure the table lacks fails to
 * compile.
 */
export type ReceptionistFigure = keyof typeof RECEPTIONIST_FIGURES;

/** A figure of the dashboard payload: by its primary key, then its fallback key, else "—". */
export function receptionistFigure(payload: JsonMap | null, figure: ReceptionistFigure): string {
  // With a payload that has no today_enquiries card but an open_enquiries card of "7", the
  // enquiries figure is "7". The step to the next choice happens only for a missing card: a card
  // holding "0" is shown as 0, not as a dash. Figures with the same key twice go straight from
  // that card to the dash.
  const cards = mgmtSummaryCards(payload);
  const [primary, fallback] = RECEPTIONIST_FIGURES[figure];
  return cards.get(primary) ?? cards.get(fallback) ?? '—';
}

/**
 * Turns a missing or null field into null so that callers can chain with ??. Other values become
 * text, a number 12 giving "12"; an empty string stays an empty string and therefore ends the
 * chain.
 */
const userText = (user: JsonMap, key: string): string | null => {
  const v = user[key];
  return v === undefined || v === null ? null : String(v);
};

/**
 * Prefers display_name, then name, then the role word, so the header has a name even for a user
 * record with neither field.
 */
export function receptionistDisplayName(user: JsonMap): string {
  return userText(user, 'display_name') ?? userText(user, 'name') ?? 'Receptionist';
}

/**
 * Falls back to the same role word as the name does; a user with no name and no designation is
 * headed "Receptionist · Receptionist".
 */
export function receptionistDesignation(user: JsonMap): string {
  return userText(user, 'designation') ?? 'Receptionist';
}

/** The Applications tab of the receptionist's shell. */
const APPLICATIONS_TAB = 3;

/** The receptionist's Home: the day's counters, then a row for every front-office tool. */
export class _ReceptionistDashboardContentState extends ViewState<ReceptionistDashboardContentProps> {
  /**
   * One controller for the life of the state. The first load, the refresh buttons and the reloads
   * after a write all go through it.
   */
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * Null until the host or a load supplies a payload. After that it is replaced but not cleared,
   * which is what keeps figures on screen through a failed refresh.
   */
  _payload: JsonMap | null = null;
  /**
   * Starts true because the first load begins in initState, so the header shows a refresh under
   * way from its first draw.
   */
  _refreshing = true;
  _showingSaved = false;
  /**
   * Holds the message of the last load that brought no payload. It takes over the page only while
   * there is no payload either.
   */
  _error: string | null = null;

  /**
   * The host's payload is taken before the load starts, so the first draw can already show
   * figures. The load is not awaited here, so its rejection is caught and logged on the spot.
   */
  override initState(): void {
    this._payload = this.props.dashboard;
    this._load().catch(logFailure('ReceptionistDashboardContent _load'));
  }

  /**
   * An arrow function held in a field, so it can be handed to the refresh indicator and the
   * buttons without losing its this. It resolves when the controller's run does.
   */
  readonly _load = async (): Promise<void> => {
    this.setState(() => (this._refreshing = true));
    // Built anew for each load, so a token changed in the props is used from the next load on.
    const client = new MgmtApiClient(this.props.token);
    // Taken before the request goes out, so the fetch works from the payload that was on screen
    // when it began.
    const previous = this._payload ?? this.props.dashboard;
    await this._loads.run({
      send: () => MgmtDashboardLoad.fetch(client, previous),
      apply: (result) => {
        // A result without a payload leaves the older figures standing: first the state's own,
        // then the host's. Setting null here would turn the counters into dashes after one failed
        // refresh.
        this._payload = result.payload ?? this._payload ?? this.props.dashboard;
        this._refreshing = false;
        // Either sign is enough for the saved-data banner: the phone was offline, or the payload
        // came out of the cache.
        this._showingSaved = result.offline || result.fromCache;
        // An error that arrives together with a payload is dropped, since there is something to
        // show. A later load that brings a payload clears an old error the same way.
        this._error = result.payload === null ? result.error : null;
      },
    });
  };

  _figure(figure: ReceptionistFigure): string {
    return receptionistFigure(this._payload, figure);
  }

  /**
   * Wraps the page in the app's own transition under the given route name. The promise settles
   * with the value the page closes with, or undefined when it closes without one.
   */
  _push<T = void>(page: ReactNode, name: string): Promise<T | undefined> {
    return this.context.navigator.push<T>(MgmtAppleNavigation.page<T>(page, name));
  }

  /** Pushes a page that closes with true after a write, and reloads then. */
  async _pushThenReload(page: ReactNode, name: string): Promise<void> {
    // Waits for as long as the pushed page stays open, which is why the state has to be checked
    // again afterwards.
    const saved = await this._push<boolean>(page, name);
    // Strictly true is required, so a page left without saving, which yields undefined, costs no
    // request. The mounted check stops a load for a home that was removed in the meantime.
    if (saved === true && this.mounted) await this._load();
  }

  /**
   * Hands the token along with a path of the web admin. The boolean it yields is not used by the
   * rows here; only a rejection is picked up, by the tap wrapper.
   */
  _erp(path: string, title: string): Promise<boolean> {
    return MgmtWebBridge.openSchoolAdmin(this.context, path, title, this.props.token);
  }

  // ---- the open actions ----

  readonly _newEnquiry = () =>
    this._pushThenReload(ReceptionistHomePages.newEnquiry(this.props.token), 'receptionist_new_enquiry');
  /**
   * A plain push, unlike the new-enquiry row above: returning from this list does not start a
   * load.
   */
  readonly _enquiries = () =>
    this._push(ReceptionistHomePages.enquiries(this.props.token), 'receptionist_enquiries');
  readonly _followUps = () =>
    this._push(ReceptionistHomePages.followUps(this.props.token), 'receptionist_follow_ups');
  readonly _logVisitor = () =>
    this._pushThenReload(ReceptionistHomePages.logVisitor(this.props.token), 'receptionist_log_visitor');
  readonly _visitors = () =>
    this._push(ReceptionistHomePages.visitors(this.props.token), 'receptionist_visitors');

  /**
   * The callback is read when the tap happens, so the home follows the host's current props. A
   * host that sets it decides itself how the form is shown, and no route is pushed here.
   */
  readonly _admission = async (): Promise<void> => {
    const open = this.props.onOpenAdmission;
    if (open) return open();
    await this._push(<ReceptionistAdmissionPage token={this.props.token} />, 'receptionist_admission');
  };

  /**
   * Inside a shell with tabs this moves to the existing Applications tab instead of stacking a
   * second copy of that page on top of the home.
   */
  readonly _pendingApplications = async (): Promise<void> => {
    const switchTab = this.props.onSwitchTab;
    if (switchTab) return switchTab(APPLICATIONS_TAB);
    // Opened from here, the page is told not to offer fee collection.
    await this._push(
      <ReceptionistConfirmPage token={this.props.token} canCollectFee={false} />,
      'receptionist_applications',
    );
  };

  readonly _search = async (): Promise<void> => {
    const open = this.props.onOpenSearch;
    if (open) return open();
    // The search page can lead on to the class directory. That path reuses the home's own action,
    // so a host callback for the directory is honoured there too; the failure is logged here
    // because the search page gets a function that returns nothing.
    await this._push(
      <ReceptionistSpeedSearchPage
        token={this.props.token}
        onOpenClass={() => void this._directory().catch(logFailure('ReceptionistDashboardContent directory'))}
      />,
      'receptionist_speed_search',
    );
  };

  /**
   * Shared by the directory row, the student counter and the search page, so a change here alters
   * all three.
   */
  readonly _directory = async (): Promise<void> => {
    const open = this.props.onOpenDirectory;
    if (open) return open();
    await this._push(<ReceptionistClassStudentsPage token={this.props.token} />, 'receptionist_directory');
  };

  readonly _birthdays = () => this._erp('student-birthdays.php', 'Birthday greetings');
  readonly _attendanceHome = () =>
    this._push(<SchoolAttendancePage token={this.props.token} />, 'school_attendance');
  readonly _markAttendance = () =>
    this._push(<ReceptionistMarkAttendancePage token={this.props.token} />, 'receptionist_mark_attendance');
  /**
   * The monthly register and the summary below open the same web page and differ only in the mode
   * parameter; both ask for source=mark.
   */
  readonly _monthlyRegister = () =>
    this._erp('attendance-report.php?source=mark&mode=monthly', 'Monthly attendance');
  readonly _attendanceSummary = () =>
    this._erp('attendance-report.php?source=mark&mode=summary', 'Attendance summary');
  readonly _examsHub = () =>
    this._push(<SchoolExamsHubPage token={this.props.token} roleLabel="Receptionist" />, 'school_exams_hub');
  /**
   * The second argument is the API root the exam form works under. Marks entry below takes that
   * same root and a separate one for classes.
   */
  readonly _createExam = () =>
    this._push(
      ReceptionistHomePages.examCreate(this.props.token, 'franchise/exams', true),
      'receptionist_exam_create',
    );
  readonly _enterMarks = () =>
    this._push(
      ReceptionistHomePages.marksEntry(this.props.token, 'franchise/exams', 'franchise/classes'),
      'receptionist_marks_entry',
    );
  readonly _reportCards = () => this._erp('exams-results-list.php', 'Results & report cards');
  readonly _timetable = () =>
    this._push(<ReceptionistTimetablePage token={this.props.token} />, 'receptionist_timetable');
  readonly _notices = () =>
    this._push(ReceptionistHomePages.notices(this.props.token), 'receptionist_notices');
  readonly _markStaff = () => this._erp('staff-attendance.php', 'Mark staff');
  readonly _staffMonthly = () =>
    this._erp('staff-attendance-report.php?source=mark&mode=monthly', 'Staff monthly');
}

/**
 * Colours are kept as ARGB numbers, the form the tiles and rows take. Where a style or component
 * needs a CSS colour, the number goes through argb first.
 */
const GREEN = MgmtAppleColors.systemGreen;
const ORANGE = MgmtAppleColors.systemOrange;
const INDIGO = MgmtAppleColors.systemIndigo;
const TEAL = MgmtAppleColors.systemTeal;
const PINK = MgmtAppleColors.systemPink;
const PURPLE = MgmtAppleColors.systemPurple;
const BLUE = MgmtAppleColors.systemBlue;

/**
 * Describes one tappable row as data, so a new tool is added to the list below without touching
 * the drawing code.
 */
interface RowSpec {
  title: string;
  subtitle: string;
  /**
   * The icon component itself, not a drawn element; the row decides size and colour when it
   * renders it.
   */
  icon: typeof User;
  color: number;
  /**
   * Left out for rows without a count, which then pass no trailing element at all.
   */
  figure?: ReceptionistFigure;
  /**
   * May return a promise or nothing; the tap wrapper handles both, so an action needs no catch of
   * its own.
   */
  action: () => Promise<unknown> | void;
}

/**
 * The header doubles as the React key of the section, and a row's title as the key within it, so
 * headers must differ from each other and titles must differ inside a section.
 */
interface SectionSpec {
  header: string;
  footer?: string;
  rows: RowSpec[];
}

/**
 * Rebuilt on each draw and the same for every user: there is no filter by right or role here. The
 * actions can be passed bare because they are arrow fields bound to the state. The numbers in the
 * headers are plain text, so a section put in the middle means renumbering those after it.
 */
function sections(s: _ReceptionistDashboardContentState): SectionSpec[] {
  return [
    {
      header: '1 · Front office',
      footer: 'Parent enquiries, follow-ups and visitor register.',
      rows: [
        {
          title: 'New enquiry',
          subtitle: 'Capture a parent lead',
          icon: PhoneCall,
          color: BLUE,
          action: s._newEnquiry,
        },
        {
          title: 'Enquiries',
          subtitle: 'Open leads · status · convert',
          icon: ClipboardList,
          color: BLUE,
          figure: 'enquiries',
          action: s._enquiries,
        },
        {
          title: 'Follow-ups due',
          subtitle: 'Call back today',
          icon: Phone,
          color: ORANGE,
          figure: 'followUps',
          action: s._followUps,
        },
        {
          title: 'Log visitor',
          subtitle: 'Front desk visitor entry',
          icon: UserPlus,
          color: TEAL,
          action: s._logVisitor,
        },
        {
          title: 'Visitors today',
          subtitle: 'In · out · purpose',
          icon: UsersRound,
          color: TEAL,
          figure: 'visitors',
          action: s._visitors,
        },
      ],
    },
    {
      header: '2 · Admissions',
      footer: 'New admission form, then confirm pending applications.',
      rows: [
        {
          title: 'New admission',
          subtitle: 'Register a student',
          icon: GraduationCap,
          color: GREEN,
          action: s._admission,
        },
        {
          title: 'Pending applications',
          subtitle: 'Confirm or edit applications',
          icon: ClipboardCheck,
          color: ORANGE,
          figure: 'pendingApplications',
          action: s._pendingApplications,
        },
      ],
    },
    {
      header: '3 · Students',
      footer: 'Class-wise browse & edit. Delete is not available on mobile.',
      rows: [
        {
          title: 'Find student',
          subtitle: 'Search by name or mobile · edit',
          icon: Search,
          color: BLUE,
          action: s._search,
        },
        {
          title: 'Class-wise directory',
          subtitle: 'Browse & edit by class',
          icon: Users,
          color: INDIGO,
          figure: 'students',
          action: s._directory,
        },
        {
          title: 'Birthday greetings',
          subtitle: 'Next 7 days · download & WhatsApp',
          icon: Cake,
          color: PINK,
          action: s._birthdays,
        },
      ],
    },
    {
      header: '4 · Attendance',
      footer: 'Students: mark daily, then monthly register and summary.',
      rows: [
        {
          title: 'Attendance home',
          subtitle: 'Today % · class-wise progress',
          icon: CalendarCheck,
          color: GREEN,
          action: s._attendanceHome,
        },
        {
          title: 'Mark student attendance',
          subtitle: 'Class roll · absent WhatsApp',
          icon: UserCheck,
          color: GREEN,
          action: s._markAttendance,
        },
        {
          title: 'Monthly register',
          subtitle: 'Month matrix · class filters · A4',
          icon: CalendarDays,
          color: TEAL,
          action: s._monthlyRegister,
        },
        {
          title: 'Attendance summary',
          subtitle: 'Class % · present / absent totals',
          icon: FileSpreadsheet,
          color: TEAL,
          action: s._attendanceSummary,
        },
      ],
    },
    {
      header: '5 · Examinations',
      footer: 'Same 3 steps as the website: create → marks → report cards.',
      rows: [
        {
          title: 'Exams hub',
          subtitle: 'All exams · status · timetable · report cards',
          icon: BookOpen,
          color: PURPLE,
          action: s._examsHub,
        },
        {
          title: 'Create exam',
          subtitle: 'Name · class · subjects · max marks',
          icon: CalendarPlus,
          color: PURPLE,
          action: s._createExam,
        },
        {
          title: 'Enter marks',
          subtitle: 'Class → exam → subject grid',
          icon: NotebookPen,
          color: PURPLE,
          action: s._enterMarks,
        },
        {
          title: 'Results & report cards',
          subtitle: 'Publish · view · print',
          icon: Award,
          color: PURPLE,
          action: s._reportCards,
        },
      ],
    },
    {
      header: '6 · Academics',
      rows: [
        {
          title: 'Class timetable',
          subtitle: 'Subject · day · time for each class',
          icon: Clock,
          color: INDIGO,
          action: s._timetable,
        },
      ],
    },
    {
      header: '7 · Staff',
      footer: 'Staff attendance — same register as the website.',
      rows: [
        {
          title: 'Mark staff attendance',
          subtitle: 'All staff · Present / Half day / Absent / Leave',
          icon: ListChecks,
          color: ORANGE,
          action: s._markStaff,
        },
        {
          title: 'Staff monthly register',
          subtitle: 'Staff × days matrix · A4',
          icon: FileText,
          color: ORANGE,
          action: s._staffMonthly,
        },
      ],
    },
    {
      header: '8 · Communication',
      rows: [
        {
          title: 'Send notices',
          subtitle: 'All students · class · staff · exam portion',
          icon: Megaphone,
          color: PINK,
          action: s._notices,
        },
      ],
    },
  ];
}

/** A row's figure beside its chevron; a short count needs no more room than its digits. */
function RowFigure({ value }: { value: string }): ReactElement {
  // The arrow is hidden from screen readers, which leaves the count as the only thing read out.
  return (
    <span style={styles.figure}>
      <span>{value}</span>
      <ChevronRight size={18} color={argb(MgmtAppleColors.secondaryGrey)} aria-hidden />
    </span>
  );
}

export function ReceptionistDashboardContent(props: ReceptionistDashboardContentProps): ReactElement {
  const s = useViewState(() => new _ReceptionistDashboardContentState(), props);
  const screenHeight = useScreenHeight();
  // Makes a tap handler out of an action. A rejected promise would otherwise go unhandled, so it
  // is logged with the row or tile label: a failure in the Visitors tile is logged as
  // "ReceptionistDashboardContent Visitors". An action that returns nothing has nothing to catch.
  const run = (what: string, action: () => Promise<unknown> | void) => () => {
    const p = action();
    if (p) void p.catch(logFailure(`ReceptionistDashboardContent ${what}`));
  };
  const load = run('load', s._load);
  const name = receptionistDisplayName(props.user);
  // Uses || on purpose of the empty case: a blank school name also becomes "School", which ??
  // would let through.
  const school = SchoolBrand.nameFromUser(props.user) || 'School';
  // The full-page error needs both conditions. With a payload at hand the normal page stays, even
  // if the last refresh failed; a retry that brings a payload leaves this branch by itself.
  if (s._error !== null && s._payload === null) {
    return (
      <div style={styles.scroll}>
        <MgmtAppleLargeHeader
          title="Reception"
          subtitle={`${name} · ${school}`}
          trailing={MgmtAppleLargeHeader.actions({ onLogout: () => props.onLogout() })}
        />
        <div style={{ height: screenHeight / 2 }}>
          <MgmtErrorState message={s._error} offline={s._showingSaved} onRetry={load} />
        </div>
      </div>
    );
  }
  // The indicator gets the bare method and with it the promise of the load, while the buttons get
  // the wrapped version, which returns nothing and logs failures.
  return (
    <RefreshIndicator onRefresh={s._load} color={argb(BLUE)} style={styles.scroll}>
      <MgmtAppleLargeHeader
        title="Reception"
        subtitle={`${name} · ${receptionistDesignation(props.user)}`}
        trailing={MgmtAppleLargeHeader.actions({
          onRefresh: load,
          refreshing: s._refreshing,
          onLogout: () => props.onLogout(),
        })}
      />
      {s._showingSaved && (
        <div style={styles.banner}>
          <MgmtOfflineSavedBanner onRefresh={load} />
        </div>
      )}
      <div className="zv-narrow-stack" style={styles.grid}>
        {(
          [
            ['Total students', 'students', BLUE, s._directory],
            ['Pending students', 'pendingApplications', ORANGE, s._pendingApplications],
            ['Enquiries', 'enquiries', INDIGO, s._enquiries],
            ['Visitors', 'visitors', TEAL, s._visitors],
          ] as const
        ).map(([label, figure, color, action]) => (
          <div key={label} style={styles.tileBox}>
            <MgmtAppleStatTile
              label={label}
              value={s._figure(figure)}
              color={color}
              onTap={run(label, action)}
            />
          </div>
        ))}
      </div>
      {sections(s).map((section) => (
        // Sections below the screen are neither laid out nor painted until scrolled to.
        <div key={section.header} style={styles.section}>
          <MgmtAppleGroupedSection header={section.header} footer={section.footer}>
            {section.rows.map((row) => (
              <MgmtAppleListRow
                key={row.title}
                title={row.title}
                subtitle={row.subtitle}
                trailing={row.figure ? <RowFigure value={s._figure(row.figure)} /> : undefined}
                icon={row.icon}
                iconColor={row.color}
                onTap={run(row.title, row.action)}
              />
            ))}
          </MgmtAppleGroupedSection>
        </div>
      ))}
      {props.onOpenProfile && (
        <MgmtAppleGroupedSection>
          <MgmtAppleListRow title="My profile" subtitle={school} icon={User} onTap={props.onOpenProfile} />
          <MgmtAppleListRow
            title="Sign out"
            icon={LogOut}
            iconColor={MgmtAppleColors.systemRed}
            destructive
            showChevron={false}
            onTap={() => props.onLogout()}
          />
        </MgmtAppleGroupedSection>
      )}
      <CommercialAdBanner token={props.token} margin={STAFF_BANNER_MARGIN} />
      <div style={{ height: 24 }} />
    </RefreshIndicator>
  );
}

/**
 * The zero minHeight lets the flex child shrink below its content, without which it would grow
 * instead of scroll. A tile keeps a ratio of 1.55, so one 155 pixels wide is 100 high. The 320px
 * is the height assumed for a section not yet drawn; with auto, the browser uses the real height
 * once it has seen it, which keeps the scrollbar steady.
 */
const styles = {
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', background: argb(MgmtAppleColors.groupedBackground) },
  banner: { margin: '0 20px 12px' },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, margin: '0 20px 20px' },
  tileBox: { aspectRatio: '1.55', minWidth: 0 },
  section: { contentVisibility: 'auto', containIntrinsicSize: 'auto 320px' },
  figure: {
    ...MgmtAppleTheme.text(17, { color: MgmtAppleColors.secondaryGrey }),
    display: 'inline-flex',
    alignItems: 'center',
    gap: 8,
    whiteSpace: 'nowrap',
  },
} satisfies Record<string, CSSProperties>;
